/**
 * The contract of the audio player service: a queue player that outlives the screens and is
 * driven by the player controller, the playback context and the playback service. The web
 * build implements it over HTMLAudioElement (`AudioPlayer.web.ts`); a native adapter would
 * implement the same interface.
 */

/** What the service plays: a record the service keeps and hands back exactly as it was given. */
export interface QueueTrack {
  /** The stream link. */
  url: string;
  title?: string;
  artist?: string;
  /** Artwork link shown by the notification and the lock screen. */
  artwork?: string;
  /** Length as the catalogue sent it (seconds); the media's own duration wins once known. */
  duration?: unknown;
  id?: string;
  /** Measured integrated loudness (LUFS) and true peak (dBTP): the gain stage evens songs out by them. */
  loudness?: number;
  truePeak?: number;
}

/** Playback states, as texts. The views tell only "playing" and "buffering" apart. */
export type PlaybackState =
  /** Nothing is queued, or the player has not been set up. */
  | 'none'
  /** A track is loaded and can start at once; not playing. */
  | 'ready'
  /** The active track's media is being fetched before it can play. */
  | 'loading'
  /** Playback was asked for but is waiting for more data. */
  | 'buffering'
  /** Sound is coming out. */
  | 'playing'
  /** Paused by a request (app, remote control or headset). */
  | 'paused'
  /** Stopped by a reset; the queue is empty. */
  | 'stopped'
  /** The last track ended with repeat off. */
  | 'ended'
  /** The active track could not be played. */
  | 'error';

/** Repeat modes of the service. */
export enum RepeatMode {
  /** Play the queue once and stop at its end. */
  Off = 0,
  /** Start the active track again when it ends. */
  Track = 1,
  /** Go back to the first track after the last. */
  Queue = 2,
}

/** Controls that the service may offer to the notification, the lock screen and headsets. */
export enum Capability {
  Play = 'play',
  Pause = 'pause',
  SkipToNext = 'skip-to-next',
  SkipToPrevious = 'skip-to-previous',
  SeekTo = 'seek-to',
}

export interface PlayerOptions {
  /** Controls accepted from outside the app. */
  capabilities: Capability[];
  /** Controls of the expanded notification. */
  notificationCapabilities?: Capability[];
  /** Controls of the collapsed notification. */
  compactCapabilities?: Capability[];
}

/** Position and length of the active track, in seconds. */
export interface Progress {
  position: number;
  duration: number;
  /** How far the media has been fetched. */
  buffered: number;
}

/** The service's events. */
export enum AudioEvent {
  /** Another queue entry became active, or the queue was emptied. */
  ActiveTrackChanged = 'active-track-changed',
  /** The playback state changed. */
  PlaybackState = 'playback-state',
  /** The active track could not be played. */
  PlaybackError = 'playback-error',
  /** The notification, lock screen or a headset asked to play. */
  RemotePlay = 'remote-play',
  /** … to pause. */
  RemotePause = 'remote-pause',
  /** … to skip to the next track. */
  RemoteNext = 'remote-next',
  /** … to skip to the previous track. */
  RemotePrevious = 'remote-previous',
  /** … to seek within the active track. */
  RemoteSeek = 'remote-seek',
  /** The active track ended and playback paused there, as `pauseAtTrackEnd` asked. */
  PausedAtTrackEnd = 'paused-at-track-end',
}

/** The events raised by the notification, the lock screen and headsets. */
export type RemoteEvent =
  | AudioEvent.RemotePlay
  | AudioEvent.RemotePause
  | AudioEvent.RemoteNext
  | AudioEvent.RemotePrevious
  | AudioEvent.RemoteSeek;

/** What each event carries; `T` is the record the service was given to queue. */
export interface AudioEventPayloads<T extends QueueTrack = QueueTrack> {
  [AudioEvent.ActiveTrackChanged]: {
    /** The new active track, or undefined when the queue was emptied. */
    track: T | undefined;
    /** Its queue position, or undefined with no track. */
    index: number | undefined;
    lastTrack: T | undefined;
    lastIndex: number | undefined;
  };
  [AudioEvent.PlaybackState]: { state: PlaybackState };
  [AudioEvent.PlaybackError]: { code: string; message: string };
  [AudioEvent.RemotePlay]: undefined;
  [AudioEvent.RemotePause]: undefined;
  [AudioEvent.RemoteNext]: undefined;
  [AudioEvent.RemotePrevious]: undefined;
  /** Position in seconds. */
  [AudioEvent.RemoteSeek]: { position: number };
  [AudioEvent.PausedAtTrackEnd]: { index: number };
}

export type AudioListener<E extends AudioEvent, T extends QueueTrack = QueueTrack> = (
  payload: AudioEventPayloads<T>[E],
) => void;

/** What `addEventListener` gives back: call it, or its `remove()`, to unsubscribe. */
export interface AudioSubscription {
  (): void;
  remove(): void;
}

/** A refused request: the service changed nothing. */
export class AudioServiceError extends Error {
  constructor(
    readonly code:
      | 'not_set_up'
      | 'already_set_up'
      | 'no_next_track'
      | 'no_previous_track'
      | 'index_out_of_range'
      | 'empty_queue'
      | 'playback_failed'
      | 'invalid_argument'
      | 'active_track',
    message: string,
  ) {
    super(message);
    this.name = 'AudioServiceError';
  }
}

/**
 * Every request completes later or fails with an `AudioServiceError`. Requests that change the
 * queue or the active track are applied in the order they were made. `T` is the record its
 * caller queues: the service hands back exactly the records it was given.
 */
export interface AudioPlayerService<T extends QueueTrack = QueueTrack> {
  /** Prepares the player (and restores the last session, paused). A second set-up while set
   * up resolves at once: it counts as done for its caller. */
  setupPlayer(): Promise<void>;
  /** Declares the remote controls on offer (Media Session action handlers on the web, where
   * only `capabilities` applies: the browser has one set for every system control). */
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Empties the queue and stops (an active-track event with no track follows). */
  reset(): Promise<void>;
  /** Appends tracks at the end of the queue; with an empty queue the first becomes active. */
  add(tracks: T[]): Promise<void>;
  /**
   * A hint that `track` may be asked for in a moment (a finger is down on its row): the player
   * may start fetching it on the side, leaving what plays and the queue as they are, so that a
   * queue starting with it starts sooner. Undefined lets the hinted track go. Optional: a
   * player without it loads a track when it is asked to.
   */
  prepare?(track: T | undefined): void;
  /**
   * The tap whose press hinted at `track` has come: the player may start it sounding now, in
   * the tap's own event (what played stops), ahead of the reset, the add (beginning with that
   * track) and the play that the caller asks for once this settles: when the track sounds,
   * cannot, or after a short wait; at once when nothing was started. Only `track` as prepared
   * is started; a hint let go, or a queue starting with another track, stops it again.
   * Optional, as `prepare` is.
   */
  startPrepared?(track: T): Promise<void>;
  /** Plays the active track; resolves once sound starts. Does nothing on an empty queue. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Fails with "no_next_track" on the last entry (whatever the repeat mode). */
  skipToNext(): Promise<void>;
  /** Fails with "no_previous_track" on the first entry. */
  skipToPrevious(): Promise<void>;
  /** Fails with "index_out_of_range" outside the queue. Keeps playing if it was playing. */
  skip(index: number): Promise<void>;
  /** Seconds into the active track; does nothing on an empty queue. */
  seekTo(position: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /**
   * Moves the queue entry at `from` to position `to` (both from 0); what plays goes on, and the
   * track loaded ahead follows the new order. Fails with "index_out_of_range" outside the queue.
   */
  move(from: number, to: number): Promise<void>;
  /**
   * Removes the queue entry at `index`; fails with "active_track" for the active entry and
   * "index_out_of_range" outside the queue.
   */
  remove(index: number): Promise<void>;
  /**
   * Loudness normalisation (on by default): each track carrying `loudness` and `truePeak`
   * plays at the gain that brings it to -14 LUFS without a true peak above -1 dBTP; tracks
   * without them play at unity. A change applies at once.
   */
  setLoudnessNormalisation(enabled: boolean): Promise<void>;
  /** Output volume from 0 (silent) to 1 (full, the default); kept across tracks. */
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;
  /**
   * While on, the active track's end pauses playback there (a "paused-at-track-end" event
   * follows, and the setting turns itself off) instead of going on to another entry.
   */
  pauseAtTrackEnd(enabled: boolean): Promise<void>;
  getRepeatMode(): Promise<RepeatMode>;
  getQueue(): Promise<T[]>;
  getActiveTrack(): Promise<T | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getPlaybackState(): Promise<{ state: PlaybackState }>;
  getProgress(): Promise<Progress>;
  /** Subscribes a listener; gives back a subscription that removes it. */
  addEventListener<E extends AudioEvent>(
    event: E,
    listener: AudioListener<E, T>,
  ): AudioSubscription;
  /** Registers the background handler that the service runs when it starts (the playback
   * service); on the web the page is the background, so it runs right away. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
}
