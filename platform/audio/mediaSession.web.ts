/**
 * Web-only: the browser's Media Session (notification, lock screen, headset keys). The
 * handlers only raise the service's remote events; acting on them is the playback service's
 * job, as with a native player's notification.
 */
import {
  AudioEvent,
  type AudioEventPayloads,
  Capability,
  type PlaybackState,
  type QueueTrack,
  type RemoteEvent,
} from './types';

type Raise = <E extends RemoteEvent>(event: E, payload: AudioEventPayloads[E]) => void;

/** The catalogue's artwork link is entry 2 of its image list, the 500 × 500 picture. */
const ArtworkSizes = '500x500';

const Actions: Record<Capability, MediaSessionAction> = {
  [Capability.Play]: 'play',
  [Capability.Pause]: 'pause',
  [Capability.SkipToNext]: 'nexttrack',
  [Capability.SkipToPrevious]: 'previoustrack',
  [Capability.SeekTo]: 'seekto',
};

/** Every action a page may handle; the ones not declared are cleared. */
const AllActions: MediaSessionAction[] = [
  'play',
  'pause',
  'nexttrack',
  'previoustrack',
  'seekto',
  'seekbackward',
  'seekforward',
  'stop',
];

function session(): MediaSession | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav && 'mediaSession' in nav ? nav.mediaSession : undefined;
}

function handlerFor(action: MediaSessionAction, raise: Raise): MediaSessionActionHandler {
  switch (action) {
    case 'play':
      return () => raise(AudioEvent.RemotePlay, undefined);
    case 'pause':
      return () => raise(AudioEvent.RemotePause, undefined);
    case 'nexttrack':
      return () => raise(AudioEvent.RemoteNext, undefined);
    case 'previoustrack':
      return () => raise(AudioEvent.RemotePrevious, undefined);
    default:
      return (details) => {
        if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
          raise(AudioEvent.RemoteSeek, { position: details.seekTime });
        }
      };
  }
}

/** Offers exactly the declared controls; each raises its remote event. */
export function setSessionCapabilities(capabilities: readonly Capability[], raise: Raise): void {
  const media = session();
  if (!media) return;
  const wanted = new Set(capabilities.map((capability) => Actions[capability]));
  for (const action of AllActions) {
    try {
      media.setActionHandler(action, wanted.has(action) ? handlerFor(action, raise) : null);
    } catch {
      // This browser does not know the action; nothing to offer or clear.
    }
  }
}

/** Shows the active track (or nothing) to the system. */
export function setSessionTrack(track: QueueTrack | undefined): void {
  const media = session();
  if (!media) return;
  if (!track || typeof MediaMetadata === 'undefined') {
    media.metadata = null;
    return;
  }
  const text = { title: track.title ?? '', artist: track.artist ?? '' };
  if (track.artwork) {
    try {
      media.metadata = new MediaMetadata({
        ...text,
        artwork: [{ src: track.artwork, sizes: ArtworkSizes }],
      });
      return;
    } catch {
      // The browser refuses an artwork link it cannot resolve (the constructor throws); the
      // track is still shown, without a picture, rather than failing the request that queued it.
    }
  }
  media.metadata = new MediaMetadata({ ...text, artwork: [] });
}

/** Mirrors the playback state into the session's own three states. */
export function setSessionState(state: PlaybackState): void {
  const media = session();
  if (!media) return;
  media.playbackState =
    state === 'playing' || state === 'buffering'
      ? 'playing'
      : state === 'none' || state === 'stopped'
        ? 'none'
        : 'paused';
}

/** Position and duration in seconds; skipped while the duration is unknown. */
export function setSessionPosition(position: number, duration: number): void {
  const media = session();
  if (!media || typeof media.setPositionState !== 'function') return;
  try {
    if (duration > 0 && Number.isFinite(duration)) {
      media.setPositionState({
        duration,
        position: Math.min(Math.max(0, position), duration),
        playbackRate: 1,
      });
    } else {
      media.setPositionState();
    }
  } catch {
    // A position the browser refuses (for instance while the duration changes) is just not shown.
  }
}
