/**
 * The audio engine over react-native-track-player: ExoPlayer's queue (gapless between
 * entries), its media session (notification, lock screen, headset buttons) and its
 * foreground service. Only this file knows the library's names.
 */
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as LibraryCapability,
  Event,
  RepeatMode as LibraryRepeatMode,
  type Track,
} from 'react-native-track-player';

import type { AudioEngine, EngineEvent, EngineEvents, EngineState, EngineTrack } from './engine';
import { EngineError } from './engine';
import { Capability, type PlayerOptions, type Progress, RepeatMode } from './types';

const Capabilities: Record<Capability, LibraryCapability> = {
  [Capability.Play]: LibraryCapability.Play,
  [Capability.Pause]: LibraryCapability.Pause,
  [Capability.SkipToNext]: LibraryCapability.SkipToNext,
  [Capability.SkipToPrevious]: LibraryCapability.SkipToPrevious,
  [Capability.SeekTo]: LibraryCapability.SeekTo,
};

const RepeatModes: Record<RepeatMode, LibraryRepeatMode> = {
  [RepeatMode.Off]: LibraryRepeatMode.Off,
  [RepeatMode.Track]: LibraryRepeatMode.Track,
  [RepeatMode.Queue]: LibraryRepeatMode.Queue,
};

const States: ReadonlySet<string> = new Set<EngineState>([
  'none',
  'ready',
  'loading',
  'buffering',
  'playing',
  'paused',
  'stopped',
  'ended',
  'error',
]);

/** Seconds between the library's progress events (the saved position follows them). */
const ProgressIntervalSeconds = 1;

const capabilitiesOf = (list: readonly Capability[]): LibraryCapability[] =>
  list.map((capability) => Capabilities[capability]);

/** The library rejects with an error that carries its own code. */
function engineError(error: unknown): EngineError {
  const code = (error as { code?: unknown } | undefined)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new EngineError(typeof code === 'string' ? code : 'failed', message);
}

async function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw engineError(error);
  }
}

const keyOf = (track: Track | undefined): string | undefined =>
  typeof track?.key === 'string' ? track.key : undefined;

function engineTrack(track: Track): EngineTrack | undefined {
  const key = keyOf(track);
  if (key === undefined || typeof track.url !== 'string') return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    url: track.url,
    title: text(track.title),
    artist: text(track.artist),
    artwork: text(track.artwork),
    duration: typeof track.duration === 'number' ? track.duration : undefined,
    key,
    record: text(track.record) ?? '',
  };
}

/** How each of the engine's events is read off the library's. */
function subscribe<E extends EngineEvent>(
  event: E,
  listener: (payload: EngineEvents[E]) => void,
): () => void {
  const emit = listener as (payload: unknown) => void;
  let subscription: { remove(): void };
  switch (event) {
    case 'state':
      subscription = TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
        if (States.has(state)) emit({ state });
      });
      break;
    case 'activeTrack':
      subscription = TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ track }) =>
        emit({ key: keyOf(track) }),
      );
      break;
    case 'error':
      subscription = TrackPlayer.addEventListener(Event.PlaybackError, ({ code, message }) =>
        emit({ code: String(code), message: String(message) }),
      );
      break;
    case 'queueEnded':
      subscription = TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => emit(undefined));
      break;
    case 'progress':
      subscription = TrackPlayer.addEventListener(
        Event.PlaybackProgressUpdated,
        ({ position, duration, buffered }) => emit({ position, duration, buffered }),
      );
      break;
    case 'remotePlay':
      subscription = TrackPlayer.addEventListener(Event.RemotePlay, () => emit(undefined));
      break;
    case 'remotePause':
      subscription = TrackPlayer.addEventListener(Event.RemotePause, () => emit(undefined));
      break;
    case 'remoteNext':
      subscription = TrackPlayer.addEventListener(Event.RemoteNext, () => emit(undefined));
      break;
    case 'remotePrevious':
      subscription = TrackPlayer.addEventListener(Event.RemotePrevious, () => emit(undefined));
      break;
    case 'remoteSeek':
      subscription = TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) =>
        emit({ position }),
      );
      break;
    default:
      throw new EngineError('unknown_event', `No library event for ${String(event)}.`);
  }
  return () => subscription.remove();
}

export const TrackPlayerEngine: AudioEngine = {
  async setup() {
    try {
      // The library then takes the audio focus itself: it pauses for a call and lowers the
      // volume under a notification's sound, as music players do.
      await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
      return 'started';
    } catch (error) {
      const failure = engineError(error);
      if (failure.code === 'player_already_initialized') return 'running';
      throw failure;
    }
  },

  updateOptions: (options: PlayerOptions) =>
    call(() =>
      TrackPlayer.updateOptions({
        capabilities: capabilitiesOf(options.capabilities),
        notificationCapabilities: capabilitiesOf(
          options.notificationCapabilities ?? options.capabilities,
        ),
        compactCapabilities: capabilitiesOf(
          options.compactCapabilities ?? options.notificationCapabilities ?? options.capabilities,
        ),
        progressUpdateEventInterval: ProgressIntervalSeconds,
        android: {
          // Swiping the app away leaves the music playing, with its notification to stop it.
          appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
        },
      }),
    ),

  add: (tracks) =>
    call(async () => void (await TrackPlayer.add(tracks.map((track) => ({ ...track }))))),
  move: (from, to) => call(() => TrackPlayer.move(from, to)),
  remove: (index) => call(() => TrackPlayer.remove(index)),
  skip: (index, position) => call(() => TrackPlayer.skip(index, position)),
  reset: () => call(() => TrackPlayer.reset()),
  play: () => call(() => TrackPlayer.play()),
  pause: () => call(() => TrackPlayer.pause()),
  seekTo: (position) => call(() => TrackPlayer.seekTo(position)),
  setRepeatMode: (mode) =>
    call(async () => void (await TrackPlayer.setRepeatMode(RepeatModes[mode]))),
  setVolume: (volume) => call(() => TrackPlayer.setVolume(volume)),

  getProgress: () =>
    call(async (): Promise<Progress> => {
      const { position, duration, buffered } = await TrackPlayer.getProgress();
      return { position, duration, buffered };
    }),
  getQueue: () =>
    call(async () => (await TrackPlayer.getQueue()).flatMap((track) => engineTrack(track) ?? [])),
  getActiveIndex: () => call(() => TrackPlayer.getActiveTrackIndex()),
  getState: () =>
    call(async () => {
      const { state } = await TrackPlayer.getPlaybackState();
      return States.has(state) ? (state as EngineState) : 'none';
    }),

  on: subscribe,

  registerService(factory) {
    // On Android the library runs it as the headless task of its playback service.
    TrackPlayer.registerPlaybackService(factory);
  },
};
