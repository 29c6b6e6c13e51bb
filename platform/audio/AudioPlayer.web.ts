/**
 * Web-only: the audio player service over HTMLAudioElement. The queue, the active index and
 * the repeat rules live here; sound comes from the two-element deck below; events go out
 * through a typed emitter; the Media Session mirrors the active track and offers the
 * declared remote controls.
 */
import { log } from '../log';
import { Offline } from '../offline';
import { type DeckSignal, ElementDeck } from './ElementDeck.web';
import { AudioEmitter } from './emitter';
import { LoudnessStage } from './loudness.web';
import {
  setSessionCapabilities,
  setSessionPosition,
  setSessionState,
  setSessionTrack,
} from './mediaSession.web';
import {
  activeAfterAdd,
  activeAfterMove,
  activeAfterRemove,
  entryAfter,
  isQueueTrack,
  movedQueue,
  outcomeOfTrackEnd,
  skipTarget,
} from './queue';
import { type SavedSession, SessionKeeper } from './session';
import {
  AudioEvent,
  type AudioEventPayloads,
  type AudioListener,
  type AudioPlayerService,
  AudioServiceError,
  type AudioSubscription,
  type PlaybackState,
  type PlayerOptions,
  type Progress,
  type QueueTrack,
  RepeatMode,
} from './types';

/**
 * Longest time (ms) a new queue's announcements wait for its first sound: on a slow network
 * the player and the marks show the loading track after this, not once it sounds.
 */
const QuietStartMs = 250;

/** Least time (ms) between two saves of the position while playing. */
const PositionSaveIntervalMs = 2000;

const RefusalMessages: Record<string, string> = {
  no_next_track: 'There is no track after the active one.',
  no_previous_track: 'There is no track before the active one.',
  index_out_of_range: 'No queue entry has that index.',
  empty_queue: 'The queue is empty.',
  active_track: 'The active track cannot be removed.',
};

export class WebAudioPlayer implements AudioPlayerService {
  private readonly emitter = new AudioEmitter();
  private deck: ElementDeck | undefined;
  private queue: QueueTrack[] = [];
  private index: number | undefined;
  private repeat = RepeatMode.Off;
  private state: PlaybackState = 'none';
  /** What a loaded, not playing track counts as: "paused" after a restore, else "ready". */
  private idleState: PlaybackState = 'ready';
  private lastPositionSave = 0;
  /** The saved session; the queue is replaced, never changed in place, so it is told by identity. */
  private readonly session = new SessionKeeper();
  private setup: Promise<void> | undefined;
  /** The follower is loaded once the active track sounds, is ready while paused, or fails. */
  private followerWaits = false;
  /** Output volume, 0 to 1, applied to both media elements. */
  private volume = 1;
  /** The active track's end pauses playback instead of going on (once). */
  private pauseAtEnd = false;
  /** Loudness normalisation's gain stage over the deck's elements. */
  private loudness: LoudnessStage | undefined;
  /** Normalisation asked for before the player was set up. */
  private normalise = true;
  /**
   * While a new queue is being started: its announcements (events, the Media Session, the
   * saved session), in order, held until its first track sounds (its clock moves) or fails
   * (at most `QuietStartMs`), so the listeners' work (drawing the player and the marks, the
   * mirrors, saving) does not compete with the media element for the page's thread. A reset alone
   * holds them until the next task; any other request, and the page being hidden, lets them
   * out at once, so nothing is reordered or left unsaved.
   */
  private held: (() => void)[] | undefined;
  private heldTimer: ReturnType<typeof setTimeout> | undefined;
  /** Waiting for the held announcements to be let out (a starting queue's play). */
  private heldWaiters: (() => void)[] = [];
  /** The track last hinted at (`prepare`), whose gain the spare element is given. */
  private hinted: QueueTrack | undefined;

  async setupPlayer(): Promise<void> {
    this.setup ??= this.start();
    return this.setup;
  }

  private async start(): Promise<void> {
    // The offline copies' addresses are made while the session is read, so a restored
    // downloaded song plays from its copy.
    const [saved] = await Promise.all([this.session.load(), Offline.ready()]);
    this.deck = new ElementDeck({
      signal: (signal, detail) => this.onSignal(signal, detail),
      handedOff: () => this.onHandedOff(),
      tick: () => this.onTick(),
      sourcing: (element, url) => {
        const track = this.trackAt(url);
        this.loudness?.sourcing(
          element,
          track && { loudness: track.loudness, truePeak: track.truePeak },
        );
      },
      added: (element) => this.loudness?.adopt(element),
    });
    this.loudness = new LoudnessStage(this.deck.mediaElements());
    this.loudness.setEnabled(this.normalise);
    const pageWindow = (globalThis as { window?: Window }).window;
    pageWindow?.addEventListener('pagehide', () => {
      this.releaseAnnouncements();
      this.session.saveOnHide(this.current());
    });
    if (saved) {
      this.queue = saved.queue;
      this.index = saved.index;
      this.idleState = 'paused';
      this.setState('loading');
      this.deck.load(this.source(saved.queue[saved.index]!), saved.position);
      this.refreshFollower();
      this.announceActive(undefined, undefined);
    }
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    setSessionCapabilities(options.capabilities ?? [], (event, payload) =>
      this.emit(event, payload),
    );
  }

  async reset(): Promise<void> {
    const deck = this.requireDeck();
    this.holdAnnouncements(0);
    const lastTrack = this.activeTrack();
    const lastIndex = this.index;
    deck.clear();
    this.followerWaits = false;
    this.queue = [];
    this.index = undefined;
    this.setState('stopped');
    this.session.claim();
    this.announce(() => this.session.save(undefined));
    if (lastIndex !== undefined) this.announceActive(lastTrack, lastIndex);
  }

  async add(tracks: QueueTrack[]): Promise<void> {
    const deck = this.requireDeck();
    if (!Array.isArray(tracks) || !tracks.every(isQueueTrack)) {
      throw new AudioServiceError('invalid_argument', 'Every track needs a non-empty url.');
    }
    if (tracks.length === 0) return;
    this.session.claim();
    const wasEmpty = this.index === undefined;
    const index = activeAfterAdd(this.index, tracks.length);
    const starting = wasEmpty && index !== undefined;
    if (starting) this.holdAnnouncements(QuietStartMs);
    else this.releaseAnnouncements();
    // The media element starts fetching before any bookkeeping (events, mirrors, saving) runs:
    // that work then overlaps the fetch instead of delaying the first sound.
    const queue = [...this.queue, ...tracks];
    // Set first: the gain stage looks the loading track up in the queue.
    this.queue = queue;
    if (starting) deck.load(this.source(queue[index]!));
    this.index = index;
    if (starting) {
      this.idleState = 'ready';
      this.setState('loading');
      this.announceActive(undefined, undefined);
      // The follower's fetch would compete with the first track's: it waits for that one.
      this.followerWaits = true;
    } else this.refreshFollower();
    this.persist();
  }

  prepare(track: QueueTrack | undefined): void {
    this.hinted = track && isQueueTrack(track) ? track : undefined;
    this.deck?.prepare(this.hinted && this.source(this.hinted));
  }

  async startPrepared(track: QueueTrack): Promise<void> {
    if (isQueueTrack(track)) await this.deck?.startPrepared(this.source(track));
  }

  async play(): Promise<void> {
    const deck = this.requireDeck();
    if (this.index === undefined) return;
    this.session.claim();
    if (deck.failed) deck.retry(deck.progress().position);
    try {
      await deck.play();
      // A starting queue's play resolves with its first sound, as its announcements do, so
      // the callers' own work (the queue mirror) follows the sound instead of racing it.
      await this.announcementsOut();
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      // A newer request (a skip, a reset, a pause) replaced this one: nothing failed.
      if (name === 'AbortError') return;
      this.releaseAnnouncements();
      if (!deck.failed) {
        deck.halt();
        this.setState('paused');
      }
      throw new AudioServiceError(
        'playback_failed',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  async pause(): Promise<void> {
    const deck = this.requireDeck();
    this.releaseAnnouncements();
    if (this.index === undefined) return;
    deck.pause();
    this.setState('paused');
    this.persist();
  }

  async skipToNext(): Promise<void> {
    this.skipTo(skipTarget({ to: 'next' }, this.index, this.queue.length));
  }

  async skipToPrevious(): Promise<void> {
    this.skipTo(skipTarget({ to: 'previous' }, this.index, this.queue.length));
  }

  async skip(index: number): Promise<void> {
    this.skipTo(skipTarget({ to: 'index', index }, this.index, this.queue.length));
  }

  async seekTo(position: number): Promise<void> {
    const deck = this.requireDeck();
    if (typeof position !== 'number' || !Number.isFinite(position)) {
      throw new AudioServiceError('invalid_argument', 'A seek needs a position in seconds.');
    }
    this.releaseAnnouncements();
    if (this.index === undefined) return;
    this.session.claim();
    deck.seek(position);
    const progress = deck.progress();
    setSessionPosition(progress.position, progress.duration);
    this.persist();
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    if (mode !== RepeatMode.Off && mode !== RepeatMode.Track && mode !== RepeatMode.Queue) {
      throw new AudioServiceError('invalid_argument', `Unknown repeat mode ${String(mode)}.`);
    }
    this.releaseAnnouncements();
    this.repeat = mode;
    if (this.deck) this.refreshFollower();
  }

  async move(from: number, to: number): Promise<void> {
    this.requireDeck();
    const outcome = activeAfterMove(this.index, from, to, this.queue.length);
    if ('refused' in outcome) {
      throw new AudioServiceError(outcome.refused, RefusalMessages[outcome.refused] ?? 'Refused.');
    }
    if (from === to) return;
    this.releaseAnnouncements();
    this.session.claim();
    // A new array: the saved session writes the queue again when it is another one.
    this.queue = movedQueue(this.queue, from, to);
    this.index = outcome.index;
    this.refreshFollower();
    this.persist();
  }

  async remove(index: number): Promise<void> {
    this.requireDeck();
    const outcome = activeAfterRemove(this.index, index, this.queue.length);
    if ('refused' in outcome) {
      throw new AudioServiceError(outcome.refused, RefusalMessages[outcome.refused] ?? 'Refused.');
    }
    this.releaseAnnouncements();
    this.session.claim();
    this.queue = this.queue.filter((_track, i) => i !== index);
    this.index = outcome.index;
    this.refreshFollower();
    this.persist();
  }

  async setVolume(volume: number): Promise<void> {
    if (typeof volume !== 'number' || !Number.isFinite(volume) || volume < 0 || volume > 1) {
      throw new AudioServiceError('invalid_argument', 'A volume goes from 0 to 1.');
    }
    this.volume = volume;
    this.deck?.setVolume(volume);
  }

  async setLoudnessNormalisation(enabled: boolean): Promise<void> {
    this.normalise = enabled;
    this.loudness?.setEnabled(enabled);
  }

  async getVolume(): Promise<number> {
    return this.volume;
  }

  async pauseAtTrackEnd(enabled: boolean): Promise<void> {
    if (this.pauseAtEnd === enabled) return;
    this.releaseAnnouncements();
    this.pauseAtEnd = enabled;
    if (this.deck) this.refreshFollower();
  }

  async getRepeatMode(): Promise<RepeatMode> {
    return this.repeat;
  }

  async getQueue(): Promise<QueueTrack[]> {
    return [...this.queue];
  }

  async getActiveTrack(): Promise<QueueTrack | undefined> {
    return this.activeTrack();
  }

  async getActiveTrackIndex(): Promise<number | undefined> {
    return this.index;
  }

  async getPlaybackState(): Promise<{ state: PlaybackState }> {
    return { state: this.state };
  }

  async getProgress(): Promise<Progress> {
    if (!this.deck || this.index === undefined) return { position: 0, duration: 0, buffered: 0 };
    const progress = this.deck.progress();
    if (progress.duration === 0) {
      const given = Number(this.activeTrack()?.duration);
      if (Number.isFinite(given) && given > 0) return { ...progress, duration: given };
    }
    return progress;
  }

  addEventListener<E extends AudioEvent>(event: E, listener: AudioListener<E>): AudioSubscription {
    return this.emitter.on(event, listener);
  }

  registerPlaybackService(factory: () => () => Promise<void>): void {
    // Web-only: background playback is the page itself, so the handler starts right away.
    void Promise.resolve()
      .then(() => factory()())
      .catch((error: unknown) => log.error('audio: the playback service failed to start', error));
  }

  private requireDeck(): ElementDeck {
    if (!this.deck) throw new AudioServiceError('not_set_up', 'The player has not been set up.');
    return this.deck;
  }

  /** Where a track's media comes from: its offline copy when one is kept, else its link. */
  private source(track: QueueTrack): string {
    return (typeof track.id === 'string' && Offline.localUrl(track.id)) || track.url;
  }

  /**
   * The queue entry a media element is about to load: the active one, the next, or any; else
   * the hinted track (the spare element's).
   */
  private trackAt(url: string): QueueTrack | undefined {
    const near = [this.index, this.index === undefined ? undefined : this.index + 1, 0];
    for (const i of near) {
      const track = i === undefined ? undefined : this.queue[i];
      if (track && this.source(track) === url) return track;
    }
    return (
      this.queue.find((track) => this.source(track) === url) ??
      (this.hinted && this.source(this.hinted) === url ? this.hinted : undefined)
    );
  }

  private activeTrack(): QueueTrack | undefined {
    return this.index === undefined ? undefined : this.queue[this.index];
  }

  private skipTo(target: ReturnType<typeof skipTarget>): void {
    const deck = this.requireDeck();
    if ('refused' in target) {
      throw new AudioServiceError(target.refused, RefusalMessages[target.refused] ?? 'Refused.');
    }
    this.releaseAnnouncements();
    this.session.claim();
    const lastTrack = this.activeTrack();
    const lastIndex = this.index;
    const keepPlaying = deck.playing;
    this.index = target.index;
    this.idleState = 'ready';
    this.setState('loading');
    deck.load(this.source(this.queue[target.index]!));
    if (keepPlaying) this.startQuietly();
    this.refreshFollower();
    this.announceActive(lastTrack, lastIndex);
    this.persist();
  }

  /** Starts playing where no caller waits; a failure shows as the state and the error event. */
  private startQuietly(): void {
    this.play().catch((error: unknown) => log.debug('audio: playback did not start', error));
  }

  /** Loads the entry that follows the active one into the standby element. */
  private refreshFollower(): void {
    this.followerWaits = false;
    // Pausing at the track's end: nothing is loaded ahead, so no early start can happen.
    const next = this.pauseAtEnd
      ? undefined
      : entryAfter(this.index, this.queue.length, this.repeat);
    const track = next === undefined ? undefined : this.queue[next];
    this.deck?.preload(track && this.source(track));
  }

  private onSignal(signal: DeckSignal, detail?: string): void {
    // A starting track's announcements wait for its first sound: the moments between
    // "playing" and the clock moving belong to the media element.
    const waiting = signal === 'loading' || signal === 'buffering' || signal === 'playing';
    if (signal === 'sounding') this.releaseAfterQueuedTasks();
    else if (!waiting) this.releaseAnnouncements();
    // Loading the follower waits while the active track is about to sound (until its first
    // progress tick), so that its fetch and decoding do not delay the first sound either.
    if (this.followerWaits && signal !== 'loading' && signal !== 'buffering') {
      const starting = signal === 'ready' || signal === 'playing' || signal === 'sounding';
      if (!starting || !this.deck?.playing) this.refreshFollower();
    }
    switch (signal) {
      case 'loading':
        this.setState('loading');
        break;
      case 'ready':
        if (this.state === 'loading' || this.state === 'none') this.setState(this.idleState);
        break;
      case 'buffering':
        // Waiting for the first data of a track is still loading it.
        if (this.state !== 'loading') this.setState('buffering');
        break;
      case 'playing':
      case 'paused':
        this.setState(signal);
        break;
      case 'error':
        this.setState('error');
        log.debug('audio: the active track failed', detail);
        this.emit(AudioEvent.PlaybackError, {
          code: 'playback_failed',
          message: detail ?? 'The media could not be played.',
        });
        break;
      case 'ended':
        this.onEnded();
        break;
    }
  }

  /** The active element ended without an early start (no follower was ready). */
  private onEnded(): void {
    const deck = this.requireDeck();
    if (this.index === undefined) return;
    if (this.pauseAtEnd) {
      // Stays on the track that ended, paused at its end; a later play starts it again.
      this.pauseAtEnd = false;
      deck.halt();
      this.setState('paused');
      this.refreshFollower();
      this.persist();
      this.emit(AudioEvent.PausedAtTrackEnd, { index: this.index });
      return;
    }
    const outcome = outcomeOfTrackEnd(this.index, this.queue.length, this.repeat);
    if (outcome.kind === 'restart') {
      deck.seek(0);
      this.startQuietly();
      return;
    }
    if (outcome.kind === 'stop') {
      deck.halt();
      this.setState('ended');
      this.persist();
      return;
    }
    const lastTrack = this.activeTrack();
    const lastIndex = this.index;
    this.index = outcome.index;
    deck.load(this.source(this.queue[outcome.index]!));
    this.startQuietly();
    this.refreshFollower();
    this.announceActive(lastTrack, lastIndex);
    this.persist();
  }

  /** The follower took over in time: move the active index to it. */
  private onHandedOff(): void {
    if (this.index === undefined) return;
    const outcome = outcomeOfTrackEnd(this.index, this.queue.length, this.repeat);
    const lastTrack = this.activeTrack();
    const lastIndex = this.index;
    this.index = outcome.index;
    this.refreshFollower();
    if (outcome.kind === 'advance') this.announceActive(lastTrack, lastIndex);
    this.persist();
  }

  private onTick(): void {
    const deck = this.deck;
    if (!deck) return;
    if (this.followerWaits && deck.progress().position > 0) this.refreshFollower();
    const progress = deck.progress();
    setSessionPosition(progress.position, progress.duration);
    const time = performance.now();
    if (time - this.lastPositionSave >= PositionSaveIntervalMs) this.persist();
  }

  private announceActive(lastTrack: QueueTrack | undefined, lastIndex: number | undefined): void {
    const track = this.activeTrack();
    const payload: AudioEventPayloads[AudioEvent.ActiveTrackChanged] = {
      track,
      index: this.index,
      lastTrack,
      lastIndex,
    };
    this.announce(() => {
      setSessionTrack(track);
      this.emitter.emit(AudioEvent.ActiveTrackChanged, payload);
    });
  }

  private setState(state: PlaybackState): void {
    if (state === this.state) return;
    this.state = state;
    this.announce(() => {
      setSessionState(state);
      this.emitter.emit(AudioEvent.PlaybackState, { state });
    });
  }

  private persist(): void {
    this.lastPositionSave = performance.now();
    const session = this.current();
    this.announce(() => this.session.save(session));
  }

  private emit<E extends AudioEvent>(event: E, payload: AudioEventPayloads[E]): void {
    this.announce(() => this.emitter.emit(event, payload));
  }

  /** Runs `work` now, or after the held announcements when a new queue is being started. */
  private announce(work: () => void): void {
    if (this.held) this.held.push(work);
    else work();
  }

  /** Holds the announcements for at most `ms` from now (a later hold can only extend it). */
  private holdAnnouncements(ms: number): void {
    this.held ??= [];
    clearTimeout(this.heldTimer);
    this.heldTimer = setTimeout(() => this.releaseAnnouncements(), ms);
  }

  /**
   * Lets the held announcements out from a task of their own, once the tasks already queued
   * have run: the first sound is often seen inside the media element's own "playing" event,
   * and its next events and data should not wait behind the drawing the listeners start.
   */
  private releaseAfterQueuedTasks(): void {
    if (!this.held) return;
    clearTimeout(this.heldTimer);
    this.heldTimer = setTimeout(() => this.releaseAnnouncements(), 0);
  }

  private releaseAnnouncements(): void {
    clearTimeout(this.heldTimer);
    this.heldTimer = undefined;
    const held = this.held;
    this.held = undefined;
    for (const work of held ?? []) work();
    const waiters = this.heldWaiters;
    this.heldWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Settles once no announcements are held. */
  private announcementsOut(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.heldWaiters.push(resolve));
  }

  /** The session to save: the queue, the active index and the position; none when empty. */
  private current(): SavedSession | undefined {
    if (this.index === undefined || this.queue.length === 0) return undefined;
    return { queue: this.queue, index: this.index, position: this.deck?.progress().position ?? 0 };
  }
}

/** The one service instance of the web build, with its web-only tooling (media elements). */
export const AudioPlayer = new WebAudioPlayer();
