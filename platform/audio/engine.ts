/**
 * What the native audio service asks of the device's audio library: a queue player with a
 * notification, driven by queue positions. The service keeps the app's own records, the
 * queue rules and the saved session; the library only plays. One thin wrapper adapts one
 * library (`TrackPlayerEngine.native.ts`), so another library drops in behind the same calls.
 */
import type { PlayerOptions, Progress, RepeatMode } from './types';

/** One queue entry as the library gets it: what the notification shows, and the entry's key. */
export interface EngineTrack {
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  /** Seconds, when the catalogue gave a length. */
  duration?: number;
  /** The service's own key of the entry, handed back with every track the library reports. */
  key: string;
  /** The app's record as JSON, so a player that outlived the script can be taken over. */
  record: string;
}

/** The library's playback states, in the service's own texts. */
export type EngineState =
  'none' | 'ready' | 'loading' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

export interface EngineEvents {
  state: { state: EngineState };
  /** Another entry became active (`key` is undefined when the queue was emptied). */
  activeTrack: { key: string | undefined };
  error: { code: string; message: string };
  /** The last entry ended with nothing after it. */
  queueEnded: undefined;
  /** Every second or so while playing. */
  progress: Progress;
  remotePlay: undefined;
  remotePause: undefined;
  remoteNext: undefined;
  remotePrevious: undefined;
  /** Seconds. */
  remoteSeek: { position: number };
}

export type EngineEvent = keyof EngineEvents;

/** A failed library call, with the library's own code when it gave one. */
export class EngineError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'EngineError';
  }
}

export interface AudioEngine {
  /**
   * Starts the library's player. "running" when a player was already there, holding the
   * queue of an earlier run of the script (the service outlived it).
   */
  setup(): Promise<'started' | 'running'>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Appends at the end of the queue. */
  add(tracks: EngineTrack[]): Promise<void>;
  move(from: number, to: number): Promise<void>;
  remove(index: number): Promise<void>;
  /** Makes the entry at `index` active, `position` seconds in. */
  skip(index: number, position?: number): Promise<void>;
  reset(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  getProgress(): Promise<Progress>;
  getQueue(): Promise<EngineTrack[]>;
  getActiveIndex(): Promise<number | undefined>;
  getState(): Promise<EngineState>;
  on<E extends EngineEvent>(event: E, listener: (payload: EngineEvents[E]) => void): () => void;
  /** Hands the library the background handler it runs when its playback starts. */
  registerService(factory: () => () => Promise<void>): void;
}
