/**
 * The audio engine over react-native-track-player: ExoPlayer's queue (gapless between
 * entries), its media session (notification, lock screen, headset buttons) and its
 * foreground service. Only this file knows the library's names.
 *
 * The library is loaded on first use, not with the app: its module reads the native side's
 * constants as it loads, and a native side that cannot be reached then throws. Loaded late,
 * that failure is the set-up's clear error, and the rest of the app still works.
 */
import type * as TrackPlayerModule from 'react-native-track-player';
import type { Track } from 'react-native-track-player';

import type { AudioEngine, EngineEvent, EngineEvents, EngineState, EngineTrack } from './engine';
import { EngineError } from './engine';
import { Capability, type PlayerOptions, type Progress, RepeatMode } from './types';

type Library = typeof TrackPlayerModule;

let loading: Promise<Library> | undefined;

/** The library's module, loaded once; a failed load is tried again at the next call. */
function library(): Promise<Library> {
  loading ??= import('react-native-track-player').catch((error: unknown) => {
    loading = undefined;
    const message = error instanceof Error ? error.message : String(error);
    throw new EngineError(
      'library_unavailable',
      `The audio library could not be loaded: ${message}`,
    );
  });
  return loading;
}

function libraryCapability({ Capability: Library }: Library, capability: Capability) {
  switch (capability) {
    case Capability.Play:
      return Library.Play;
    case Capability.Pause:
      return Library.Pause;
    case Capability.SkipToNext:
      return Library.SkipToNext;
    case Capability.SkipToPrevious:
      return Library.SkipToPrevious;
    case Capability.SeekTo:
      return Library.SeekTo;
  }
}

function libraryRepeatMode({ RepeatMode: Library }: Library, mode: RepeatMode) {
  switch (mode) {
    case RepeatMode.Off:
      return Library.Off;
    case RepeatMode.Track:
      return Library.Track;
    case RepeatMode.Queue:
      return Library.Queue;
  }
}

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

const capabilitiesOf = (lib: Library, list: readonly Capability[]) =>
  list.map((capability) => libraryCapability(lib, capability));

/** The library rejects with an error that carries its own code. */
function engineError(error: unknown): EngineError {
  const code = (error as { code?: unknown } | undefined)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new EngineError(typeof code === 'string' ? code : 'failed', message);
}

/** Runs one request on the library; its failure comes back as an `EngineError`. */
async function call<T>(
  request: (lib: Library, player: Library['default']) => Promise<T>,
): Promise<T> {
  const lib = await library();
  try {
    return await request(lib, lib.default);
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
  { default: player, Event }: Library,
  event: E,
  listener: (payload: EngineEvents[E]) => void,
): { remove(): void } {
  const emit = listener as (payload: unknown) => void;
  switch (event) {
    case 'state':
      return player.addEventListener(Event.PlaybackState, ({ state }) => {
        if (States.has(state)) emit({ state });
      });
    case 'activeTrack':
      return player.addEventListener(Event.PlaybackActiveTrackChanged, ({ track }) =>
        emit({ key: keyOf(track) }),
      );
    case 'error':
      return player.addEventListener(Event.PlaybackError, ({ code, message }) =>
        emit({ code: String(code), message: String(message) }),
      );
    case 'queueEnded':
      return player.addEventListener(Event.PlaybackQueueEnded, () => emit(undefined));
    case 'progress':
      return player.addEventListener(
        Event.PlaybackProgressUpdated,
        ({ position, duration, buffered }) => emit({ position, duration, buffered }),
      );
    case 'remotePlay':
      return player.addEventListener(Event.RemotePlay, () => emit(undefined));
    case 'remotePause':
      return player.addEventListener(Event.RemotePause, () => emit(undefined));
    case 'remoteNext':
      return player.addEventListener(Event.RemoteNext, () => emit(undefined));
    case 'remotePrevious':
      return player.addEventListener(Event.RemotePrevious, () => emit(undefined));
    case 'remoteSeek':
      return player.addEventListener(Event.RemoteSeek, ({ position }) => emit({ position }));
    default:
      throw new EngineError('unknown_event', `No library event for ${String(event)}.`);
  }
}

export const TrackPlayerEngine: AudioEngine = {
  setup: () =>
    call(async (_lib, player) => {
      try {
        // The library then takes the audio focus itself: it pauses for a call and lowers the
        // volume under a notification's sound, as music players do.
        await player.setupPlayer({ autoHandleInterruptions: true });
        return 'started' as const;
      } catch (error) {
        const failure = engineError(error);
        if (failure.code === 'player_already_initialized') return 'running' as const;
        throw failure;
      }
    }),

  updateOptions: (options: PlayerOptions) =>
    call((lib, player) =>
      player.updateOptions({
        capabilities: capabilitiesOf(lib, options.capabilities),
        notificationCapabilities: capabilitiesOf(
          lib,
          options.notificationCapabilities ?? options.capabilities,
        ),
        compactCapabilities: capabilitiesOf(
          lib,
          options.compactCapabilities ?? options.notificationCapabilities ?? options.capabilities,
        ),
        progressUpdateEventInterval: ProgressIntervalSeconds,
        android: {
          // Swiping the app away leaves the music playing, with its notification to stop it.
          appKilledPlaybackBehavior: lib.AppKilledPlaybackBehavior.ContinuePlayback,
        },
      }),
    ),

  add: (tracks) =>
    call(async (_lib, player) => void (await player.add(tracks.map((track) => ({ ...track }))))),
  move: (from, to) => call((_lib, player) => player.move(from, to)),
  remove: (index) => call((_lib, player) => player.remove(index)),
  skip: (index, position) => call((_lib, player) => player.skip(index, position)),
  reset: () => call((_lib, player) => player.reset()),
  play: () => call((_lib, player) => player.play()),
  pause: () => call((_lib, player) => player.pause()),
  seekTo: (position) => call((_lib, player) => player.seekTo(position)),
  setRepeatMode: (mode) =>
    call(async (lib, player) => void (await player.setRepeatMode(libraryRepeatMode(lib, mode)))),
  setVolume: (volume) => call((_lib, player) => player.setVolume(volume)),

  getProgress: () =>
    call(async (_lib, player): Promise<Progress> => {
      const { position, duration, buffered } = await player.getProgress();
      return { position, duration, buffered };
    }),
  getQueue: () =>
    call(async (_lib, player) =>
      (await player.getQueue()).flatMap((track) => engineTrack(track) ?? []),
    ),
  getActiveIndex: () => call((_lib, player) => player.getActiveTrackIndex()),
  getState: () =>
    call(async (_lib, player) => {
      const { state } = await player.getPlaybackState();
      return States.has(state) ? (state as EngineState) : 'none';
    }),

  on(event, listener) {
    // Subscribed once the library is there; the library's calls wait for the same load, so
    // no event of theirs is missed.
    let subscription: { remove(): void } | undefined;
    let removed = false;
    library()
      .then((lib) => {
        if (!removed) subscription = subscribe(lib, event, listener);
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      subscription?.remove();
    };
  },

  registerService(factory) {
    // On Android the library runs it as the headless task of its playback service.
    library()
      .then(({ default: player }) => player.registerPlaybackService(factory))
      .catch(() => undefined);
  },
};
