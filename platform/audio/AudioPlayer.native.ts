/**
 * The audio player service on a phone, over the device's audio library (`engine.ts`; today
 * react-native-track-player). The library plays, advances at a track's end, loads ahead
 * (gapless) and draws the notification; this service keeps the app's own records and the
 * queue rules shared with the web build, so both answer the same requests the same way.
 *
 * Every library entry carries a key of this service. The library's active-track reports name
 * an entry by its key, so a report that arrives after a queue edit still finds its record;
 * reports that only confirm a change this service already announced (a skip, a queue start,
 * a reset) are recognised by their key and not announced twice.
 */
import { AppState } from 'react-native';

import { log } from '../log';
import { Offline } from '../offline';
import { AudioEmitter } from './emitter';
import type { AudioEngine, EngineState, EngineTrack } from './engine';
import { EngineError } from './engine';
import {
  activeAfterAdd,
  activeAfterMove,
  activeAfterRemove,
  isQueueTrack,
  movedQueue,
  skipTarget,
} from './queue';
import { type SavedSession, SessionKeeper } from './session';
import { TrackPlayerEngine } from './TrackPlayerEngine.native';
import {
  AudioEvent,
  type AudioEventPayloads,
  type AudioListener,
  type AudioPlayerService,
  AudioServiceError,
  type AudioSubscription,
  Capability,
  type PlaybackState,
  type PlayerOptions,
  type Progress,
  type QueueTrack,
  type RemoteEvent,
  RepeatMode,
} from './types';

/**
 * Least time (ms) between two saves of the position while playing. Android has no small
 * synchronous store, so each one writes the queue record again: not more often than this.
 */
const PositionSaveIntervalMs = 5000;

/** Confirmations awaited at most; older ones are dropped (the library never sent them). */
const MaxEchoes = 16;

/**
 * Pausing at a track's end: a jump back from this close to the end (seconds) while playing
 * is the track starting over (the library repeats it meanwhile), so the end was reached.
 */
const RestartWindowSeconds = 2;

const NoProgress: Progress = { position: 0, duration: 0, buffered: 0 };

const RefusalMessages: Record<string, string> = {
  no_next_track: 'There is no track after the active one.',
  no_previous_track: 'There is no track before the active one.',
  index_out_of_range: 'No queue entry has that index.',
  empty_queue: 'The queue is empty.',
  active_track: 'The active track cannot be removed.',
};

/** The control each remote event needs to have been offered. */
const RemoteControls: Record<RemoteEvent, Capability> = {
  [AudioEvent.RemotePlay]: Capability.Play,
  [AudioEvent.RemotePause]: Capability.Pause,
  [AudioEvent.RemoteNext]: Capability.SkipToNext,
  [AudioEvent.RemotePrevious]: Capability.SkipToPrevious,
  [AudioEvent.RemoteSeek]: Capability.SeekTo,
};

function refusal(
  code: keyof typeof RefusalMessages & AudioServiceError['code'],
): AudioServiceError {
  return new AudioServiceError(code, RefusalMessages[code] ?? 'Refused.');
}

/** A failed library call as the contract's error. */
function serviceError(error: unknown): AudioServiceError {
  if (error instanceof AudioServiceError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof EngineError && error.code === 'player_not_initialized') {
    return new AudioServiceError('not_set_up', message);
  }
  return new AudioServiceError('playback_failed', message);
}

/** The catalogue's length when it is a positive number of seconds (it may come as text). */
function givenDuration(track: QueueTrack | undefined): number | undefined {
  const seconds = Number(track?.duration);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The app's record kept with a library entry, or what the entry itself shows. */
function recordOf(track: EngineTrack): QueueTrack {
  try {
    const record: unknown = JSON.parse(track.record);
    if (isQueueTrack(record)) return record;
  } catch {
    // an entry without a readable record is taken as the library shows it
  }
  return {
    url: track.url,
    title: track.title,
    artist: track.artist,
    artwork: track.artwork,
    duration: track.duration,
  };
}

interface PlayWaiter {
  resolve: () => void;
  reject: (error: AudioServiceError) => void;
}

export class NativeAudioPlayer implements AudioPlayerService {
  private readonly emitter = new AudioEmitter();
  /** The app's records, in queue order; replaced on every change (the session tells by identity). */
  private queue: QueueTrack[] = [];
  /** The library entries' keys, beside `queue`. */
  private keys: string[] = [];
  private index: number | undefined;
  private repeat = RepeatMode.Off;
  private state: PlaybackState = 'none';
  /** What a loaded, not playing track counts as: "paused" after a restore, else "ready". */
  private idleState: PlaybackState = 'ready';
  private volume = 1;
  private pauseAtEnd = false;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private options: PlayerOptions | undefined;
  private offered = new Set<Capability>();
  /** Keys of active-track changes made here, whose confirmation from the library is awaited. */
  private echoes: (string | undefined)[] = [];
  /** The active track's last known progress (the library reports it every second while playing). */
  private progress: Progress = NoProgress;
  private lastPositionSave = 0;
  private lastError = 'The media could not be played.';
  private playWaiters: PlayWaiter[] = [];
  private setUp = false;
  private listening = false;
  private setup: Promise<void> | undefined;
  /** Requests run one after another, so the library's queue and `queue` never disagree. */
  private work: Promise<unknown> = Promise.resolve();
  private keyCount = 0;
  private readonly keyPrefix = Date.now().toString(36);

  constructor(
    private readonly engine: AudioEngine = TrackPlayerEngine,
    private readonly session: SessionKeeper = new SessionKeeper(),
  ) {}

  async setupPlayer(): Promise<void> {
    this.setup ??= this.start().catch((error: unknown) => {
      this.setup = undefined;
      throw serviceError(error);
    });
    return this.setup;
  }

  private async start(): Promise<void> {
    this.listen();
    // The offline copies' addresses are made while the session is read, so a restored
    // downloaded song plays from its file.
    const [outcome, saved] = await Promise.all([
      this.engine.setup(),
      this.session.load(),
      Offline.ready(),
    ]);
    if (outcome === 'running') await this.adopt();
    else if (saved) await this.restore(saved);
    await this.engine.setRepeatMode(this.libraryRepeat());
    if (this.volume !== 1) await this.engine.setVolume(this.volume);
    if (this.options) await this.engine.updateOptions(this.options);
    this.setUp = true;
  }

  /** The library's player outlived the script (its service kept playing): take its queue over. */
  private async adopt(): Promise<void> {
    const [tracks, active, state] = await Promise.all([
      this.engine.getQueue(),
      this.engine.getActiveIndex(),
      this.engine.getState(),
    ]);
    if (tracks.length === 0) return;
    this.queue = tracks.map(recordOf);
    this.keys = tracks.map((track) => track.key);
    this.index = active !== undefined && active < tracks.length ? active : 0;
    this.announceActive(undefined, undefined);
    this.onEngineState(state);
  }

  /** Loads the saved session, paused where it was; one that cannot be loaded is left stored. */
  private async restore(saved: SavedSession): Promise<void> {
    const keys = saved.queue.map(() => this.newKey());
    this.expectActive(keys[0]);
    if (saved.index !== 0) this.expectActive(keys[saved.index]);
    try {
      await this.engine.add(saved.queue.map((track, i) => this.libraryTrack(track, keys[i]!)));
      await this.engine.skip(saved.index, saved.position);
    } catch (error) {
      log.warn('audio: could not restore the saved session', error);
      this.echoes = [];
      await this.engine.reset().catch(() => undefined);
      return;
    }
    this.queue = saved.queue;
    this.keys = keys;
    this.index = saved.index;
    this.idleState = 'paused';
    this.progress = { ...NoProgress, position: saved.position };
    this.setState('loading');
    this.announceActive(undefined, undefined);
    await this.syncState();
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    this.options = options;
    this.offered = new Set(options.capabilities ?? []);
    if (!this.setUp) return;
    await this.serial(() => this.engine.updateOptions(options));
  }

  async reset(): Promise<void> {
    await this.serial(async () => {
      this.requireSetUp();
      this.session.claim();
      const lastTrack = this.activeTrack();
      const lastIndex = this.index;
      if (lastIndex !== undefined) this.expectActive(undefined);
      await this.engine.reset().catch((error: unknown) => this.undoExpect(undefined, error));
      this.clearEndTimer();
      this.queue = [];
      this.keys = [];
      this.index = undefined;
      this.progress = NoProgress;
      this.setState('stopped');
      this.persist();
      if (lastIndex !== undefined) this.announceActive(lastTrack, lastIndex);
    });
  }

  async add(tracks: QueueTrack[]): Promise<void> {
    await this.serial(async () => {
      this.requireSetUp();
      if (!Array.isArray(tracks) || !tracks.every(isQueueTrack)) {
        throw new AudioServiceError('invalid_argument', 'Every track needs a non-empty url.');
      }
      if (tracks.length === 0) return;
      this.session.claim();
      const index = activeAfterAdd(this.index, tracks.length);
      const starting = this.index === undefined && index !== undefined;
      const keys = tracks.map(() => this.newKey());
      if (starting) this.expectActive(keys[0]);
      await this.engine
        .add(tracks.map((track, i) => this.libraryTrack(track, keys[i]!)))
        .catch((error: unknown) => this.undoExpect(starting ? keys[0] : null, error));
      this.queue = [...this.queue, ...tracks];
      this.keys = [...this.keys, ...keys];
      this.index = index;
      if (starting) {
        this.idleState = 'ready';
        this.progress = NoProgress;
        this.setState('loading');
        this.announceActive(undefined, undefined);
      }
      this.persist();
      if (starting) await this.syncState();
    });
  }

  async play(): Promise<void> {
    let sounding: Promise<void> | undefined;
    await this.serial(async () => {
      this.requireSetUp();
      if (this.index === undefined) return;
      this.session.claim();
      // At the queue's end the library stays ended on a bare play: start the track again.
      if (this.state === 'ended') await this.engine.seekTo(0).catch(() => undefined);
      // Waited for from before the request, so that no report of the library is missed; a
      // request that fails leaves it to settle unheard.
      sounding = this.sounding();
      sounding.catch(() => undefined);
      await this.engine.play().catch((error: unknown) => {
        throw serviceError(error);
      });
    });
    // Outside the queue of requests: a pause or a skip made meanwhile is not held up by it.
    await sounding;
  }

  async pause(): Promise<void> {
    await this.serial(async () => {
      this.requireSetUp();
      if (this.index === undefined) return;
      await this.engine.pause().catch((error: unknown) => {
        throw serviceError(error);
      });
      this.setState('paused');
      await this.savePlace();
    });
  }

  async skipToNext(): Promise<void> {
    await this.serial(() => this.skipTo(skipTarget({ to: 'next' }, this.index, this.queue.length)));
  }

  async skipToPrevious(): Promise<void> {
    await this.serial(() =>
      this.skipTo(skipTarget({ to: 'previous' }, this.index, this.queue.length)),
    );
  }

  async skip(index: number): Promise<void> {
    await this.serial(() =>
      this.skipTo(skipTarget({ to: 'index', index }, this.index, this.queue.length)),
    );
  }

  async seekTo(position: number): Promise<void> {
    if (typeof position !== 'number' || !Number.isFinite(position)) {
      throw new AudioServiceError('invalid_argument', 'A seek needs a position in seconds.');
    }
    await this.serial(async () => {
      this.requireSetUp();
      if (this.index === undefined) return;
      this.session.claim();
      const target = Math.max(0, position);
      await this.engine.seekTo(target).catch((error: unknown) => {
        throw serviceError(error);
      });
      this.progress = { ...this.progress, position: target };
      this.armEndTimer();
      this.persist();
    });
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    if (mode !== RepeatMode.Off && mode !== RepeatMode.Track && mode !== RepeatMode.Queue) {
      throw new AudioServiceError('invalid_argument', `Unknown repeat mode ${String(mode)}.`);
    }
    this.repeat = mode;
    await this.applyRepeat();
  }

  async move(from: number, to: number): Promise<void> {
    await this.serial(async () => {
      this.requireSetUp();
      const outcome = activeAfterMove(this.index, from, to, this.queue.length);
      if ('refused' in outcome) throw refusal(outcome.refused);
      if (from === to) return;
      this.session.claim();
      await this.engine.move(from, to).catch((error: unknown) => {
        throw serviceError(error);
      });
      this.queue = movedQueue(this.queue, from, to);
      this.keys = movedQueue(this.keys, from, to);
      this.index = outcome.index;
      this.persist();
    });
  }

  async remove(index: number): Promise<void> {
    await this.serial(async () => {
      this.requireSetUp();
      const outcome = activeAfterRemove(this.index, index, this.queue.length);
      if ('refused' in outcome) throw refusal(outcome.refused);
      this.session.claim();
      await this.engine.remove(index).catch((error: unknown) => {
        throw serviceError(error);
      });
      this.queue = this.queue.filter((_track, i) => i !== index);
      this.keys = this.keys.filter((_key, i) => i !== index);
      this.index = outcome.index;
      this.persist();
    });
  }

  async setVolume(volume: number): Promise<void> {
    if (typeof volume !== 'number' || !Number.isFinite(volume) || volume < 0 || volume > 1) {
      throw new AudioServiceError('invalid_argument', 'A volume goes from 0 to 1.');
    }
    this.volume = volume;
    if (!this.setUp) return;
    await this.serial(() =>
      this.engine.setVolume(volume).catch((error: unknown) => {
        throw serviceError(error);
      }),
    );
  }

  async getVolume(): Promise<number> {
    return this.volume;
  }

  /**
   * Android: not applied yet, whatever `enabled` says. The track player has no gain stage and
   * its volume stops at 1, so a quiet song could not be raised: every song plays at unity.
   */
  async setLoudnessNormalisation(_enabled: boolean): Promise<void> {}

  async pauseAtTrackEnd(enabled: boolean): Promise<void> {
    if (this.pauseAtEnd === enabled) return;
    this.pauseAtEnd = enabled;
    // While on, the library repeats the track instead of going on, so however late the pause
    // comes, the queue stays on the entry that ended.
    await this.applyRepeat();
    this.armEndTimer();
  }

  async getRepeatMode(): Promise<RepeatMode> {
    return this.repeat;
  }

  getQueue(): Promise<QueueTrack[]> {
    return this.serial(async () => [...this.queue]);
  }

  getActiveTrack(): Promise<QueueTrack | undefined> {
    return this.serial(async () => this.activeTrack());
  }

  getActiveTrackIndex(): Promise<number | undefined> {
    return this.serial(async () => this.index);
  }

  async getPlaybackState(): Promise<{ state: PlaybackState }> {
    return { state: this.state };
  }

  getProgress(): Promise<Progress> {
    return this.serial(async () => {
      if (!this.setUp || this.index === undefined) return NoProgress;
      const progress = await this.engine.getProgress().catch(() => this.progress);
      if (progress.duration === 0) {
        const given = givenDuration(this.activeTrack());
        if (given !== undefined) return { ...progress, duration: given };
      }
      return progress;
    });
  }

  addEventListener<E extends AudioEvent>(event: E, listener: AudioListener<E>): AudioSubscription {
    return this.emitter.on(event, listener);
  }

  registerPlaybackService(factory: () => () => Promise<void>): void {
    this.engine.registerService(factory);
  }

  private serial<T>(request: () => Promise<T>): Promise<T> {
    const run = this.work.then(request);
    this.work = run.catch(() => undefined);
    return run;
  }

  private requireSetUp(): void {
    if (!this.setUp) throw new AudioServiceError('not_set_up', 'The player has not been set up.');
  }

  private newKey(): string {
    this.keyCount += 1;
    return `${this.keyPrefix}-${this.keyCount}`;
  }

  /** Where a track's media comes from: its offline copy when one is kept, else its link. */
  private libraryTrack(track: QueueTrack, key: string): EngineTrack {
    return {
      url: (typeof track.id === 'string' && Offline.localUrl(track.id)) || track.url,
      title: text(track.title),
      artist: text(track.artist),
      artwork: text(track.artwork),
      duration: givenDuration(track),
      key,
      record: JSON.stringify(track),
    };
  }

  private activeTrack(): QueueTrack | undefined {
    return this.index === undefined ? undefined : this.queue[this.index];
  }

  private activeKey(): string | undefined {
    return this.index === undefined ? undefined : this.keys[this.index];
  }

  private libraryRepeat(): RepeatMode {
    return this.pauseAtEnd ? RepeatMode.Track : this.repeat;
  }

  private async applyRepeat(): Promise<void> {
    if (!this.setUp) return;
    const mode = this.libraryRepeat();
    await this.serial(() => this.engine.setRepeatMode(mode)).catch((error: unknown) => {
      throw serviceError(error);
    });
  }

  private async skipTo(target: ReturnType<typeof skipTarget>): Promise<void> {
    this.requireSetUp();
    if ('refused' in target) throw refusal(target.refused);
    this.session.claim();
    const lastTrack = this.activeTrack();
    const lastIndex = this.index;
    const key = this.keys[target.index];
    const changes = key !== this.activeKey();
    if (changes) this.expectActive(key);
    await this.engine
      .skip(target.index)
      .catch((error: unknown) => this.undoExpect(changes ? key : null, error));
    this.index = target.index;
    this.idleState = 'ready';
    this.progress = NoProgress;
    this.armEndTimer();
    this.announceActive(lastTrack, lastIndex);
    this.persist();
  }

  /** A change of the active entry made here: the library's report of it is not news. */
  private expectActive(key: string | undefined): void {
    this.echoes.push(key);
    if (this.echoes.length > MaxEchoes) this.echoes.shift();
  }

  /** The library refused the request: no report of it will come. */
  private undoExpect(key: string | undefined | null, error: unknown): never {
    if (key !== null) {
      const at = this.echoes.lastIndexOf(key);
      if (at >= 0) this.echoes.splice(at, 1);
    }
    throw serviceError(error);
  }

  private listen(): void {
    // Once: a set-up that failed and is asked for again must not double every report.
    if (this.listening) return;
    this.listening = true;
    AppState.addEventListener('change', (next) => {
      if (next === 'background') void this.savePlace(true);
    });
    const on: AudioEngine['on'] = (event, listener) => this.engine.on(event, listener);
    on('state', ({ state }) => this.onEngineState(state));
    on('activeTrack', ({ key }) => this.onEngineActive(key));
    on('error', ({ code, message }) => {
      this.lastError = message || this.lastError;
      log.debug('audio: the active track failed', code, message);
      this.emitter.emit(AudioEvent.PlaybackError, {
        code: 'playback_failed',
        message: this.lastError,
      });
    });
    on('queueEnded', () => {
      if (this.index === undefined) return;
      this.setState('ended');
      this.persist();
    });
    on('progress', (progress) => this.onProgress(progress));
    on('remotePlay', () => this.raise(AudioEvent.RemotePlay, undefined));
    on('remotePause', () => this.raise(AudioEvent.RemotePause, undefined));
    on('remoteNext', () => this.raise(AudioEvent.RemoteNext, undefined));
    on('remotePrevious', () => this.raise(AudioEvent.RemotePrevious, undefined));
    on('remoteSeek', ({ position }) => {
      if (typeof position === 'number' && Number.isFinite(position)) {
        this.raise(AudioEvent.RemoteSeek, { position });
      }
    });
  }

  /** A remote control reaches the app only when it was offered, as with the Media Session. */
  private raise<E extends RemoteEvent>(event: E, payload: AudioEventPayloads[E]): void {
    if (this.offered.has(RemoteControls[event])) this.emitter.emit(event, payload);
  }

  private onEngineState(state: EngineState): void {
    // With nothing queued the state is this service's own ("none", or "stopped" after a reset);
    // the library's reports about an entry that is gone are late.
    if (this.index === undefined) return;
    switch (state) {
      case 'ready':
        if (this.state !== 'paused') this.setState(this.idleState);
        break;
      case 'buffering':
        // Waiting for the first data of a track is still loading it.
        if (this.state !== 'loading') this.setState('buffering');
        break;
      case 'paused':
        // Also the library's own pauses (audio focus lost, headphones unplugged), which no
        // request of this service made: the place is saved for them too.
        if (this.state !== 'paused') {
          this.setState('paused');
          void this.savePlace();
        }
        break;
      case 'loading':
      case 'playing':
      case 'error':
        this.setState(state);
        break;
      case 'ended':
        this.setState('ended');
        this.persist();
        break;
      case 'none':
      case 'stopped':
        // Only a reset stops this service's player, and it empties the queue first.
        break;
    }
  }

  private onEngineActive(key: string | undefined): void {
    const at = this.echoes.indexOf(key);
    if (at >= 0) {
      this.echoes.splice(0, at + 1);
      return;
    }
    if (this.echoes.length > 0) {
      // A report from before a change made here, or one the library never confirmed: the
      // library's own index, read once the requests in hand are done, says where it is.
      this.echoes = [];
      void this.serial(() => this.resync()).catch((error: unknown) =>
        log.debug('audio: could not read the active entry', error),
      );
      return;
    }
    this.moveActive(key);
  }

  private async resync(): Promise<void> {
    const index = await this.engine.getActiveIndex();
    this.moveActive(index === undefined ? undefined : this.keys[index]);
  }

  /** The library went on to another entry by itself (a track ended, or queue repeat wrapped). */
  private moveActive(key: string | undefined): void {
    if (key === undefined || key === this.activeKey()) return;
    const index = this.keys.indexOf(key);
    if (index < 0) return;
    const lastTrack = this.activeTrack();
    const lastIndex = this.index;
    this.index = index;
    this.progress = NoProgress;
    this.announceActive(lastTrack, lastIndex);
    this.persist();
  }

  private onProgress(progress: Progress): void {
    const before = this.progress;
    this.progress = progress;
    if (this.index === undefined) return;
    if (
      this.pauseAtEnd &&
      before.duration > 0 &&
      before.position >= before.duration - RestartWindowSeconds &&
      progress.position + 1 < before.position
    ) {
      this.stopAtTrackEnd();
      return;
    }
    this.armEndTimer();
    if (Date.now() - this.lastPositionSave >= PositionSaveIntervalMs) this.persist();
  }

  /** Pausing at the track's end: a timer for the end, set again from every progress report. */
  private armEndTimer(): void {
    this.clearEndTimer();
    if (!this.pauseAtEnd || this.state !== 'playing' || this.index === undefined) return;
    const { position, duration } = this.progress;
    if (!(duration > 0)) return;
    const left = Math.max(0, duration - position) * 1000;
    this.endTimer = setTimeout(() => this.stopAtTrackEnd(), left);
  }

  private clearEndTimer(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  /** The active track ended while pausing at its end: stay on it, paused, ready to start again. */
  private stopAtTrackEnd(): void {
    this.clearEndTimer();
    void this.serial(async () => {
      const index = this.index;
      if (!this.pauseAtEnd || index === undefined) return;
      this.pauseAtEnd = false;
      await this.engine.pause();
      await this.engine.seekTo(0);
      await this.engine.setRepeatMode(this.libraryRepeat());
      this.progress = { ...this.progress, position: 0 };
      this.setState('paused');
      this.persist();
      this.emitter.emit(AudioEvent.PausedAtTrackEnd, { index });
    }).catch((error: unknown) => log.warn('audio: could not pause at the track end', error));
  }

  /** The library's state, read once: its reports made while the queue was empty were dropped. */
  private async syncState(): Promise<void> {
    try {
      this.onEngineState(await this.engine.getState());
    } catch (error) {
      log.debug('audio: could not read the playback state', error);
    }
  }

  /** Resolves once sound comes (or another request stopped it); fails if the track fails. */
  private sounding(): Promise<void> {
    if (this.state === 'playing') return Promise.resolve();
    return new Promise((resolve, reject) => this.playWaiters.push({ resolve, reject }));
  }

  private settlePlayWaiters(state: PlaybackState): void {
    if (state === 'loading' || state === 'buffering' || state === 'ready') return;
    const waiters = this.playWaiters;
    this.playWaiters = [];
    for (const waiter of waiters) {
      if (state === 'error')
        waiter.reject(new AudioServiceError('playback_failed', this.lastError));
      else waiter.resolve();
    }
  }

  private announceActive(lastTrack: QueueTrack | undefined, lastIndex: number | undefined): void {
    this.emitter.emit(AudioEvent.ActiveTrackChanged, {
      track: this.activeTrack(),
      index: this.index,
      lastTrack,
      lastIndex,
    });
  }

  private setState(state: PlaybackState): void {
    if (state === this.state) return;
    this.state = state;
    if (state === 'playing') this.armEndTimer();
    else this.clearEndTimer();
    this.settlePlayWaiters(state);
    this.emitter.emit(AudioEvent.PlaybackState, { state });
  }

  /**
   * Saves the session at the library's own position: its progress reports come every second,
   * and none while paused. `onHide` writes at once, for the app going to the background.
   */
  private async savePlace(onHide = false): Promise<void> {
    const key = this.activeKey();
    if (key !== undefined) {
      const progress = await this.engine.getProgress().catch(() => undefined);
      // A skip made meanwhile has its own place.
      if (progress && this.activeKey() === key) {
        this.progress = { ...this.progress, position: progress.position };
      }
    }
    if (onHide) this.session.saveOnHide(this.current());
    else this.persist();
  }

  private persist(): void {
    this.lastPositionSave = Date.now();
    this.session.save(this.current());
  }

  /** The session to save: the queue, the active index and the position; none when empty. */
  private current(): SavedSession | undefined {
    if (this.index === undefined || this.queue.length === 0) return undefined;
    return { queue: this.queue, index: this.index, position: this.progress.position };
  }
}

/** The one service instance of the Android build. */
export const AudioPlayer = new NativeAudioPlayer();
