/**
 * Web-only: the media-element layer of the audio player service. Two HTMLAudioElements take
 * turns: the active one sounds, the standby one holds the track that follows, fully loaded
 * (preload="auto"). An element loaded to sound straight away asks only for what starting
 * needs (preload="metadata"): with "auto", Chromium reads a file that arrives quickly whole,
 * on the page's thread, before it reads the header, and the first sound waits for that.
 * Shortly before the active track ends the standby one is started, timed from the active
 * element's currentTime and duration, so the next track begins as the last one stops
 * (streamed from its URL, seekable, never decoded whole). Knows nothing of queues.
 */

/** What the active element reports to the layer above. */
export type DeckSignal =
  | 'loading'
  | 'ready'
  | 'buffering'
  | 'playing'
  /** After "playing": the active element's clock has moved, so its first sound is out. */
  | 'sounding'
  | 'paused'
  /** The active element played to its end without a handoff. */
  | 'ended'
  | 'error';

export interface DeckListener {
  signal(signal: DeckSignal, detail?: string): void;
  /** The standby element took over (it now sounds); the layer above moves its active index. */
  handedOff(): void;
  /** Roughly four times a second while playing (the element's timeupdate). */
  tick(): void;
  /** Just before an element is pointed at `url` (so its gain can be set before it sounds). */
  sourcing?(element: HTMLAudioElement, url: string): void;
  /** A media element was made beside the first two (the spare), to be routed as they are. */
  added?(element: HTMLAudioElement): void;
}

/** How long before the end (ms) the timer starts watching closely. */
const ArmWindowMs = 1500;
/** The final stretch (ms) watched on message-loop turns instead of timers, which run late. */
const SpinWindowMs = 12;
/**
 * How much (ms) the next track may start before the last one's final sample: browsers hand
 * media audio on in blocks (128 frames, 2.7 ms at 48 kHz), so aiming at an exact join leaves
 * a block of silence about half the time, while a block of two sounds mixed is not heard.
 */
const TargetOverlapMs = 3;
/** Longest wait (ms) after "playing" for the clock to move before "sounding" is signalled. */
const FirstSoundWaitMs = 500;
/** Longest wait (ms) for a spare started ahead to sound before its caller goes on anyway. */
const AheadSoundWaitMs = 250;
/** Bounds of the start latency estimate (ms). */
const MinLeadMs = 0;
const MaxLeadMs = 60;

function now(): number {
  return performance.now();
}

function mediaErrorText(element: HTMLAudioElement): string {
  const error = element.error;
  if (!error) return 'The media could not be played.';
  const kinds: Record<number, string> = {
    1: 'Loading was aborted.',
    2: 'A network error stopped loading.',
    3: 'The media could not be decoded.',
    4: 'The media format is not supported.',
  };
  return error.message || kinds[error.code] || 'The media could not be played.';
}

/**
 * Pauses an element that plays or is about to. A paused one is left alone: pause() on an
 * element that has never had a source starts the browser's source selection for it, a task
 * that then runs, and a load that undoes it, in the very moments a tapped song starts.
 */
function pauseIfPlaying(element: HTMLAudioElement): void {
  if (!element.paused) element.pause();
}

/**
 * Points an element at a URL. Setting the source starts the browser's load by itself; load()
 * is called only when the element holds that very URL already, to start it afresh.
 */
function setSource(element: HTMLAudioElement, url: string, preload: 'metadata' | 'auto'): void {
  element.preload = preload;
  if (element.getAttribute('src') === url) element.load();
  else element.src = url;
}

export class ElementDeck {
  private readonly elements: [HTMLAudioElement, HTMLAudioElement];
  /** A third element, made at the first `prepare`: a track hinted at before it is asked for. */
  private spare: HTMLAudioElement | undefined;
  /**
   * The spare started by `startPrepared` before it became the active element, and whether its
   * "playing" came while it was still the spare (and so was not signalled).
   */
  private ahead: { element: HTMLAudioElement; playing: boolean } | undefined;
  private activeSlot: 0 | 1 = 0;
  /** URL the standby element holds (or should hold once the draining one ends). */
  private standbyUrl: string | undefined;
  /** The former active element while it plays out its last milliseconds after a handoff. */
  private draining: HTMLAudioElement | undefined;
  private wantPlaying = false;
  private handoffTimer: ReturnType<typeof setTimeout> | undefined;
  private spinning = false;
  private readonly channel: MessageChannel | undefined;
  private spinStep: (() => void) | undefined;
  /** Estimated delay (ms) between play() on a loaded element and its first sound. */
  private leadMs = 8;
  private handoffEnabled = true;
  /** The element a handoff just started, and when the outgoing track was to end (ms). */
  private handoffEnd: { element: HTMLAudioElement; expectedEnd: number } | undefined;

  constructor(private readonly listener: DeckListener) {
    this.elements = [this.createElement(), this.createElement()];
    if (typeof MessageChannel !== 'undefined') {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.spinStep?.();
    }
  }

  /** The element that sounds now. */
  get active(): HTMLAudioElement {
    return this.elements[this.activeSlot];
  }

  private get standby(): HTMLAudioElement {
    return this.elements[this.activeSlot === 0 ? 1 : 0];
  }

  /** Both elements, for test tooling that routes their output (web-only). */
  mediaElements(): readonly HTMLAudioElement[] {
    return this.spare ? [...this.elements, this.spare] : this.elements;
  }

  /** Turns the early start off (then the next track starts on `ended`); for measurements. */
  setHandoffEnabled(enabled: boolean): void {
    this.handoffEnabled = enabled;
    if (!enabled) this.disarm();
  }

  /** Current start latency estimate (ms). */
  get startLeadMs(): number {
    return this.leadMs;
  }

  private createElement(): HTMLAudioElement {
    const element = new Audio();
    const ifActive = (handler: () => void) => () => {
      if (element === this.active) handler();
    };
    element.addEventListener(
      'canplay',
      ifActive(() => {
        if (!this.wantPlaying) this.listener.signal('ready');
      }),
    );
    element.addEventListener(
      'waiting',
      ifActive(() => this.wantPlaying && this.listener.signal('buffering')),
    );
    element.addEventListener(
      'playing',
      ifActive(() => {
        this.listener.signal('playing');
        this.watchFirstSound(element);
      }),
    );
    element.addEventListener(
      'pause',
      ifActive(() => {
        if (!this.wantPlaying && !element.ended) this.listener.signal('paused');
      }),
    );
    element.addEventListener(
      'timeupdate',
      ifActive(() => {
        this.listener.tick();
        this.considerHandoff();
      }),
    );
    element.addEventListener(
      'seeked',
      ifActive(() => this.considerHandoff()),
    );
    element.addEventListener('ended', () => {
      if (element === this.draining) this.finishDraining();
      else if (element === this.active) {
        this.disarm();
        this.listener.signal('ended');
      }
    });
    element.addEventListener('error', () => {
      if (!element.getAttribute('src')) return;
      if (element === this.active) {
        this.disarm();
        this.listener.signal('error', mediaErrorText(element));
      } else if (element === this.standby) {
        // A broken follower is only dropped; the error surfaces if it ever becomes active.
        this.standbyUrl = undefined;
      }
    });
    return element;
  }

  /**
   * Starts fetching `url` in a spare element, beside the two that take turns, so that a `load`
   * of it a moment later takes that element over; undefined empties the spare. What plays is
   * left alone. The spare reads as much as it can before it is asked for (preload="auto"):
   * data that has to be fetched and read after its play() shares the page's thread with the
   * start of its sound, which waits for that thread while the gain stage routes it.
   */
  prepare(url: string | undefined): void {
    if (url === undefined || url === this.active.getAttribute('src') || url === this.standbyUrl) {
      if (this.spare) this.unload(this.spare);
      return;
    }
    if (!this.spare) {
      this.spare = this.createElement();
      this.spare.volume = this.active.volume;
      this.listener.added?.(this.spare);
    }
    if (this.spare.getAttribute('src') === url && !this.spare.error) return;
    if (this.ahead?.element === this.spare) this.ahead = undefined;
    pauseIfPlaying(this.spare);
    this.listener.sourcing?.(this.spare, url);
    setSource(this.spare, url, 'auto');
  }

  /**
   * Starts the spare element sounding when it holds `url`, ahead of the `load` of that URL
   * that takes it over (and the `play` after it), so that a tap's sound starts in the tap's
   * own event, before the queue's bookkeeping; the element that played stops at once. Gives
   * undefined when the spare does not hold `url`, else a promise that settles once the spare's
   * clock has moved (its first sound is out), once it fails or is let go, or after
   * `AheadSoundWaitMs`: routed through Web Audio, an element's start waits for the page's
   * thread, so the caller's bookkeeping should wait for it. A spare let go (`prepare`, or a
   * `load` of another URL) stops again.
   */
  startPrepared(url: string): Promise<void> | undefined {
    const spare = this.spare;
    if (!spare || spare.getAttribute('src') !== url || spare.error) return undefined;
    // The tap replaces what plays; its pause is not reported (the queue's change follows).
    if (this.wantPlaying) pauseIfPlaying(this.active);
    const ahead = { element: spare, playing: false };
    this.ahead = ahead;
    spare.addEventListener(
      'playing',
      () => {
        if (spare !== this.active && this.ahead === ahead) ahead.playing = true;
      },
      { once: true },
    );
    // A refusal shows once it is the active element: its error event, or the play() asked then.
    spare.play().catch(() => undefined);
    return new Promise((resolve) => {
      const started = now();
      const port = new MessageChannel();
      const step = () => {
        const over =
          spare.currentTime > 0 ||
          spare.paused ||
          spare.error !== null ||
          this.ahead !== ahead ||
          now() - started > AheadSoundWaitMs;
        if (!over) {
          port.port2.postMessage(0);
          return;
        }
        port.port1.close();
        resolve();
      };
      port.port1.onmessage = step;
      port.port2.postMessage(0);
    });
  }

  /** Takes the spare element over as the active one when it holds `url`. */
  private takeSpare(url: string): boolean {
    const spare = this.spare;
    if (!spare || spare.getAttribute('src') !== url || spare.error) return false;
    const former = this.active;
    pauseIfPlaying(former);
    this.elements[this.activeSlot] = spare;
    this.spare = former;
    this.unload(former);
    // Started ahead: its "playing" tells the rest. Otherwise "ready" is told from a task of its
    // own, as the element's canplay would be: told now, it would come before the play() that
    // usually follows in this same task, and let the new queue's announcements out before it.
    if (this.ahead?.element === spare || this.wantPlaying) return true;
    if (spare.readyState < 3) this.listener.signal('loading');
    else
      setTimeout(() => {
        if (!this.wantPlaying && this.active === spare) this.listener.signal('ready');
      }, 0);
    return true;
  }

  /** Loads a track into the active element; position in seconds. */
  load(url: string, position = 0): void {
    this.disarm();
    this.stopDraining();
    if (position === 0 && this.takeSpare(url)) return;
    if (this.spare) this.unload(this.spare);
    const standby = this.standby;
    if (this.standbyUrl === url && standby.getAttribute('src') === url && !standby.error) {
      // The follower already holds this track: swap instead of fetching it again.
      pauseIfPlaying(this.active);
      this.activeSlot = this.activeSlot === 0 ? 1 : 0;
      this.standbyUrl = undefined;
      this.unload(this.standby);
      const element = this.active;
      if (position > 0 || element.currentTime > 0) element.currentTime = position;
      // Playing on: the element's own "playing" event follows the caller's play().
      if (!this.wantPlaying) this.listener.signal(element.readyState >= 3 ? 'ready' : 'loading');
      return;
    }
    const element = this.active;
    pauseIfPlaying(element);
    this.listener.sourcing?.(element, url);
    setSource(element, url, 'metadata');
    if (position > 0) {
      const seek = () => {
        element.removeEventListener('loadedmetadata', seek);
        if (element.getAttribute('src') === url) element.currentTime = position;
      };
      element.addEventListener('loadedmetadata', seek);
    }
  }

  /** Loads the track that follows into the standby element (undefined clears it). */
  preload(url: string | undefined): void {
    if (url === this.standbyUrl && (this.draining || this.standby.getAttribute('src') === url))
      return;
    this.standbyUrl = url;
    if (this.draining) return; // applied once the former track has played out
    this.fillStandby();
  }

  private fillStandby(): void {
    const standby = this.standby;
    const url = this.standbyUrl;
    if (url === undefined) {
      this.unload(standby);
      return;
    }
    if (standby.getAttribute('src') === url && !standby.error) {
      if (standby.currentTime !== 0) standby.currentTime = 0;
      return;
    }
    pauseIfPlaying(standby);
    this.listener.sourcing?.(standby, url);
    setSource(standby, url, 'auto');
  }

  private unload(element: HTMLAudioElement): void {
    if (this.ahead?.element === element) this.ahead = undefined;
    pauseIfPlaying(element);
    if (element.getAttribute('src')) {
      element.removeAttribute('src');
      element.load();
    }
  }

  /** Output volume of both elements, 0 to 1. */
  setVolume(volume: number): void {
    for (const element of this.mediaElements()) element.volume = volume;
  }

  /** Empties both elements. */
  clear(): void {
    this.wantPlaying = false;
    this.disarm();
    this.draining = undefined;
    this.standbyUrl = undefined;
    this.unload(this.elements[0]);
    this.unload(this.elements[1]);
  }

  /** Starts the active element; settles like HTMLMediaElement.play(). */
  play(): Promise<void> {
    this.wantPlaying = true;
    const element = this.active;
    if (!element.getAttribute('src')) return Promise.resolve();
    if (element.ended) element.currentTime = 0;
    const ahead = this.ahead;
    if (ahead?.element === element) {
      this.ahead = undefined;
      // It began playing while it was the spare: what its "playing" would have told.
      if (ahead.playing && !element.paused) {
        this.listener.signal('playing');
        this.watchFirstSound(element);
      }
      // Asked once already; a refusal left it paused, and then it is asked again below.
      if (!element.paused) return Promise.resolve().then(() => this.considerHandoff());
    }
    return element.play().then(() => this.considerHandoff());
  }

  pause(): void {
    this.wantPlaying = false;
    this.disarm();
    this.stopDraining();
    this.active.pause();
    this.listener.signal('paused');
  }

  /** Stops wanting to play without reporting a pause (the track ended with nothing after it). */
  halt(): void {
    this.wantPlaying = false;
    this.disarm();
  }

  /** Whether the active element carries an error (it is loaded again on the next play). */
  get failed(): boolean {
    return this.active.error !== null && Boolean(this.active.getAttribute('src'));
  }

  /** Loads the active element's source again after an error; position in seconds. */
  retry(position: number): void {
    const url = this.active.getAttribute('src');
    if (url) {
      this.active.removeAttribute('src');
      this.load(url, position);
    }
  }

  get playing(): boolean {
    return this.wantPlaying;
  }

  /** Seconds into the active track. */
  seek(position: number): void {
    this.disarm();
    this.stopDraining();
    const element = this.active;
    const duration = element.duration;
    const target = Number.isFinite(duration)
      ? Math.min(Math.max(0, position), duration)
      : Math.max(0, position);
    element.currentTime = target;
  }

  /** Position, duration and fetched length of the active track, in seconds (0 when unknown). */
  progress(): { position: number; duration: number; buffered: number } {
    const element = this.active;
    if (!element.getAttribute('src')) return { position: 0, duration: 0, buffered: 0 };
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    const position = element.currentTime;
    let buffered = 0;
    const ranges = element.buffered;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= position + 0.001 && ranges.end(i) >= position)
        buffered = ranges.end(i);
    }
    return { position, duration, buffered };
  }

  private disarm(): void {
    if (this.handoffTimer !== undefined) clearTimeout(this.handoffTimer);
    this.handoffTimer = undefined;
    this.spinning = false;
    this.spinStep = undefined;
    this.handoffEnd = undefined;
  }

  /** Milliseconds of the active track left, or undefined when it cannot be told. */
  private remainingMs(): number | undefined {
    const element = this.active;
    if (!Number.isFinite(element.duration) || element.duration <= 0 || element.playbackRate !== 1)
      return undefined;
    return (element.duration - element.currentTime) * 1000;
  }

  private standbyReady(): boolean {
    const standby = this.standby;
    return (
      this.standbyUrl !== undefined &&
      !this.draining &&
      standby.getAttribute('src') === this.standbyUrl &&
      // HAVE_FUTURE_DATA: enough to start; the rest streams in while the last track ends.
      standby.readyState >= 3 &&
      !standby.error
    );
  }

  /** Arms the early start when the active track is near its end and the follower is loaded. */
  private considerHandoff(): void {
    if (!this.handoffEnabled || !this.wantPlaying || this.active.paused || this.spinning) return;
    if (!this.standbyReady()) return;
    const remaining = this.remainingMs();
    if (remaining === undefined || remaining > ArmWindowMs) return;
    if (this.handoffTimer !== undefined) clearTimeout(this.handoffTimer);
    const wait = remaining - this.leadMs - SpinWindowMs;
    this.handoffTimer = setTimeout(() => this.approach(), Math.max(0, wait));
  }

  /** Close to the end: watch on message-loop turns (about 0.1 ms apart) and start on time. */
  private approach(): void {
    this.handoffTimer = undefined;
    if (!this.channel) {
      this.handOff();
      return;
    }
    this.spinning = true;
    const step = () => {
      if (!this.spinning) return;
      const remaining = this.remainingMs();
      if (
        !this.wantPlaying ||
        this.active.paused ||
        !this.standbyReady() ||
        remaining === undefined
      ) {
        this.spinning = false;
        return;
      }
      if (remaining <= this.leadMs) {
        this.spinning = false;
        this.spinStep = undefined;
        this.handOff();
        return;
      }
      if (remaining - this.leadMs > SpinWindowMs * 2) {
        // Seeked back or the clock jumped: wait on a timer again.
        this.spinning = false;
        this.spinStep = undefined;
        this.considerHandoff();
        return;
      }
      this.channel?.port2.postMessage(0);
    };
    this.spinStep = step;
    step();
  }

  private handOff(): void {
    const outgoing = this.active;
    const incoming = this.standby;
    const expectedEnd = now() + (this.remainingMs() ?? 0);
    this.activeSlot = this.activeSlot === 0 ? 1 : 0;
    this.draining = outgoing;
    this.standbyUrl = undefined;
    // Its first sound, watched from its "playing" on, calibrates the next handoff.
    this.handoffEnd = { element: incoming, expectedEnd };
    // The incoming element's error event reports a failure.
    incoming.play().catch(() => undefined);
    this.listener.handedOff();
    // If the outgoing element never reports its end (a stall), free it after its remaining time.
    const safety = Math.max(0, expectedEnd - now()) + 500;
    setTimeout(() => {
      if (this.draining === outgoing) this.finishDraining();
    }, safety);
  }

  /**
   * Watches, on message-loop turns (so other tasks run in between), for the element's clock to
   * move after "playing", and then signals "sounding"; gives up when it stops being the
   * active, playing element, and signals anyway after `FirstSoundWaitMs`. After a handoff the
   * first sound also calibrates the start latency (see `calibrate`).
   */
  private watchFirstSound(element: HTMLAudioElement): void {
    const handoff = this.handoffEnd?.element === element ? this.handoffEnd : undefined;
    this.handoffEnd = undefined;
    const started = now();
    const step = (): boolean => {
      if (element !== this.active || element.paused) return true;
      const position = element.currentTime;
      if (position > 0) {
        if (handoff && position < 0.5) this.calibrate(position, handoff.expectedEnd);
        this.listener.signal('sounding');
        return true;
      }
      if (now() - started > FirstSoundWaitMs || !this.channel) {
        this.listener.signal('sounding');
        return true;
      }
      return false;
    };
    if (step()) return;
    const port = new MessageChannel();
    port.port1.onmessage = () => {
      if (step()) port.port1.close();
      else port.port2.postMessage(0);
    };
    port.port2.postMessage(0);
  }

  /**
   * Learns the start latency from a handoff's first sound, seen `position` seconds into the
   * incoming track: its first sample played at (now - position); the difference to the
   * outgoing end is the gap (positive) or overlap (negative), which the next handoff corrects.
   */
  private calibrate(position: number, expectedEnd: number): void {
    const firstSound = now() - position * 1000;
    const error = firstSound - (expectedEnd - TargetOverlapMs);
    this.leadMs = Math.min(MaxLeadMs, Math.max(MinLeadMs, this.leadMs + error * 0.5));
  }

  private finishDraining(): void {
    const outgoing = this.draining;
    this.draining = undefined;
    if (outgoing) pauseIfPlaying(outgoing);
    this.fillStandby();
  }

  private stopDraining(): void {
    if (this.draining) this.finishDraining();
  }
}
