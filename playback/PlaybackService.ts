/**
 * The background handler that the audio player service runs when its playback starts: sets the
 * player up, answers the remote controls (notification, lock screen, headsets; the Media Session
 * on the web) straight on the service, and declares which of those controls are offered.
 */
import type { AudioPlayerService, PlayerOptions } from '../platform/audio';
import { AudioEvent, AudioPlayer, AudioServiceError, Capability } from '../platform/audio';

/** Every remote control the app answers: play, pause, both skips and seek. */
const RemoteControls: readonly Capability[] = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.SeekTo,
];

/** The remote controls on offer; no stop control in any set, and no seek when collapsed. */
export const PlaybackCapabilities: PlayerOptions = {
  capabilities: [...RemoteControls],
  notificationCapabilities: [...RemoteControls],
  compactCapabilities: RemoteControls.filter((control) => control !== Capability.SeekTo),
};

/** Sets the player up; a player that is already set up counts as done. */
export async function setUpPlayer(service: AudioPlayerService): Promise<void> {
  try {
    await service.setupPlayer();
  } catch (error) {
    if (error instanceof AudioServiceError && error.code === 'already_set_up') return;
    throw error;
  }
}

/** Makes a request without waiting; a refused remote request leaves the player as it was. */
function unwaited(request: () => Promise<void>): void {
  request().catch(() => undefined);
}

/**
 * Builds the background handler over `service`. Running it again replaces its earlier remote
 * subscriptions, so one remote press never makes two requests.
 */
export function createPlaybackService(service: AudioPlayerService): () => Promise<void> {
  let unsubscribe: Array<() => void> = [];
  return async function PlaybackService(): Promise<void> {
    await setUpPlayer(service);
    for (const remove of unsubscribe) remove();
    unsubscribe = [
      service.addEventListener(AudioEvent.RemotePlay, () => unwaited(() => service.play())),
      service.addEventListener(AudioEvent.RemotePause, () => unwaited(() => service.pause())),
      service.addEventListener(AudioEvent.RemoteNext, () => unwaited(() => service.skipToNext())),
      service.addEventListener(AudioEvent.RemotePrevious, () =>
        unwaited(() => service.skipToPrevious()),
      ),
      service.addEventListener(AudioEvent.RemoteSeek, ({ position }) =>
        unwaited(() => service.seekTo(position)),
      ),
    ];
    await service.updateOptions(PlaybackCapabilities);
  };
}

/** The app's background handler, bound to `AudioPlayer`; the entry registers it. */
export const PlaybackService = createPlaybackService(AudioPlayer);
