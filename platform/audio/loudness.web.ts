/**
 * Web-only: the gain stage of loudness normalisation. Each of the deck's media elements feeds a
 * GainNode of its own (MediaElementAudioSourceNode -> GainNode -> destination), and an
 * element's gain is set when its source is set: the standby element carries the next track's
 * gain while it waits, so the early start of a gapless join needs no change at the join.
 *
 * The graph is built only once a track with loudness figures is about to load while
 * normalisation is on: a catalogue that sends no figures keeps plain media elements, exactly as
 * before. Routing an element through Web Audio needs its media fetched with CORS (a
 * cross-origin source fetched without it plays as silence), so the elements then ask for CORS
 * ("anonymous"); the demo catalogue's media routes allow any origin. Where Web Audio is missing
 * or fails, everything plays at unity; so does an element until the context runs (a context
 * made before any user gesture waits for one).
 */
import { log } from '../log';
import { type LoudnessFigures, normalisationFactor } from './loudnessGain';

/** Seconds over which a change of setting fades to the new gain (a track change sets it at once). */
const SettingChangeSeconds = 0.05;

interface Route {
  gain: GainNode;
}

type ContextConstructor = new () => AudioContext;

function contextConstructor(): ContextConstructor | undefined {
  const scope = globalThis as {
    AudioContext?: ContextConstructor;
    webkitAudioContext?: ContextConstructor;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** Whether an element's current media can be routed through Web Audio without going silent. */
function routable(element: HTMLAudioElement): boolean {
  const src = element.getAttribute('src');
  if (!src || element.crossOrigin === 'anonymous') return true;
  try {
    const url = new URL(src, globalThis.location?.href);
    return (
      url.protocol === 'blob:' ||
      url.protocol === 'data:' ||
      url.origin === globalThis.location?.origin
    );
  } catch {
    return false;
  }
}

export class LoudnessStage {
  private enabled = true;
  private context: AudioContext | undefined;
  /** Web Audio is missing or failed: unity from now on. */
  private unavailable = false;
  private readonly routes = new Map<HTMLAudioElement, Route>();
  /** The figures of the track each element holds. */
  private readonly figures = new Map<HTMLAudioElement, LoudnessFigures | undefined>();
  private gestureWatch = false;

  private readonly elements: HTMLAudioElement[];

  constructor(elements: readonly HTMLAudioElement[]) {
    this.elements = [...elements];
  }

  /**
   * Takes in an element made later (the deck's spare): it asks for CORS as the others do once
   * the graph exists, and is routed with them, so its gain applies when it sounds.
   */
  adopt(element: HTMLAudioElement): void {
    if (this.elements.includes(element)) return;
    this.elements.push(element);
    if (!this.context) return;
    element.crossOrigin = 'anonymous';
    this.route();
  }

  /** Turns normalisation on or off; the elements' gains follow at once. */
  setEnabled(enabled: boolean): void {
    if (this.enabled === enabled) return;
    this.enabled = enabled;
    for (const element of this.elements) this.apply(element, SettingChangeSeconds);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Called just before `element` is pointed at a new source holding `track` (undefined when
   * it is emptied): builds the graph when this is the first measured track, and sets the
   * element's gain for it.
   */
  sourcing(element: HTMLAudioElement, track: LoudnessFigures | undefined): void {
    this.figures.set(element, track);
    if (this.enabled && measured(track)) this.attach(element);
    this.apply(element, 0);
  }

  /** The gain each element's output is multiplied by now (1 for an element not routed). */
  factors(): number[] {
    return this.elements.map((element) => this.routes.get(element)?.gain.gain.value ?? 1);
  }

  /**
   * Test tooling (web-only): builds the graph now and gives the context and the gain nodes, so a
   * measurement taps the output after the gain; undefined without Web Audio.
   */
  async graph(): Promise<{ context: AudioContext; outputs: GainNode[] } | undefined> {
    this.attach();
    await this.context?.resume().catch(() => undefined);
    this.route();
    if (!this.context || this.routes.size === 0) return undefined;
    return { context: this.context, outputs: [...this.routes.values()].map((r) => r.gain) };
  }

  /** Makes the context (asking for CORS from now on) and routes the elements once it runs. */
  private attach(sourcing?: HTMLAudioElement): void {
    if (this.unavailable || this.routes.size === this.elements.length) return;
    if (!this.context) {
      // The other element's media, fetched without CORS from elsewhere, would fall silent.
      if (!this.elements.every((element) => element === sourcing || routable(element))) {
        log.debug('audio: loudness stage waits for the current media to change');
        return;
      }
      const Context = contextConstructor();
      if (!Context) {
        this.unavailable = true;
        return;
      }
      try {
        this.context = new Context();
      } catch (error) {
        this.unavailable = true;
        log.debug('audio: loudness stage unavailable, playing at unity', error);
        return;
      }
      // Set before the sourcing element's new source, so what it fetches can be routed.
      for (const element of this.elements) element.crossOrigin = 'anonymous';
      this.keepRunning();
    }
    this.route();
  }

  /**
   * Routes the elements through their gains, once the context runs: a suspended context (made
   * before any user gesture) would silence them, so until then they play at unity.
   */
  private route(): void {
    const context = this.context;
    if (!context || context.state !== 'running' || this.unavailable) return;
    try {
      for (const element of this.elements) {
        if (this.routes.has(element)) continue;
        const source = context.createMediaElementSource(element);
        const gain = context.createGain();
        source.connect(gain).connect(context.destination);
        this.routes.set(element, { gain });
        this.apply(element, 0);
      }
    } catch (error) {
      this.unavailable = true;
      log.debug('audio: loudness stage unavailable, playing at unity', error);
    }
  }

  /** Resumes a suspended context now and on the next tap or key press; routes once it runs. */
  private keepRunning(): void {
    const context = this.context;
    if (!context) return;
    const resume = () => {
      if (context.state === 'running') this.route();
      else context.resume().catch(() => undefined);
    };
    resume();
    context.addEventListener('statechange', resume);
    const page = (globalThis as { window?: Window }).window;
    if (page && !this.gestureWatch) {
      this.gestureWatch = true;
      page.addEventListener('pointerdown', resume, { capture: true });
      page.addEventListener('keydown', resume, { capture: true });
    }
  }

  private apply(element: HTMLAudioElement, fadeSeconds: number): void {
    const route = this.routes.get(element);
    if (!route || !this.context) return;
    const factor = normalisationFactor(this.figures.get(element), this.enabled);
    const param = route.gain.gain;
    if (fadeSeconds > 0) {
      param.cancelScheduledValues(this.context.currentTime);
      param.setTargetAtTime(factor, this.context.currentTime, fadeSeconds / 3);
    } else {
      param.cancelScheduledValues(0);
      param.value = factor;
    }
  }
}

function measured(track: LoudnessFigures | undefined): boolean {
  return (
    typeof track?.loudness === 'number' &&
    Number.isFinite(track.loudness) &&
    typeof track.truePeak === 'number' &&
    Number.isFinite(track.truePeak)
  );
}
