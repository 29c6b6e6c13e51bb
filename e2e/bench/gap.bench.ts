// Benchmark: the silent gap between two tracks, and the time from a play request to sound.
//
// Runs the audio player service in headless Chromium against the demo catalogue server and
// routes every media element into one AudioWorklet that counts consecutive near-silent
// samples between tracks (and the span where two tracks sound at once). The tracks are
// dedicated steady tones without fades, generated here with ffmpeg, so any silence between
// them is the player's (or, for AAC, the codec's priming and padding). Compared with a naive
// player that creates the next element only when a track ends. A last row plays the tones
// with loudness figures through the loudness gain stage (gains of -1 and +1 dB in turn, set
// at each track change), counted after the gain.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { ffmpegPath } from '../../server/media/ffmpeg';
import { withCatalogueBrowser } from './browser';

const root = resolve(__dirname, '..', '..');
const harnessDir = join(root, 'dist', 'harness-bench');
const toneDir = join(root, '.data', 'bench-tones');
const TrackCount = 12;
const TrackSeconds = 2;
/** Tone level (linear); two tones sounding together exceed LoudLevel. */
const ToneLevel = 0.4;
/**
 * A steady tone also dips below this level at every zero crossing. At the lowest tone, 330 Hz, the
 * wave moves about 0.017 per sample there, so at most two samples in a row fall under 0.01. The
 * worklet's minimum run of 4 samples ignores them; a much higher level here or a much lower tone
 * would make crossings count as gaps.
 */
const SilentLevel = 0.01;
/**
 * Must lie between one tone's peak (0.4) and the peak of two summed tones (0.8), so that a single
 * tone never counts as an overlap.
 */
const LoudLevel = 0.5;
const StartRuns = 10;

/** Steady sine tones, one frequency per track: WAV (PCM) and AAC in .m4a as the catalogue uses. */
function makeTones(): void {
  // The recursive option also makes this call succeed when the directory already exists.
  mkdirSync(toneDir, { recursive: true });
  for (let i = 0; i < TrackCount; i += 1) {
    // Tones run from 330 to 770 Hz. Neighbours differ by 40 Hz, so while both sound their sum
    // swells and fades every 25 ms. That is shorter than the 2400 samples (50 ms) the worklet
    // waits before closing an overlap, so one overlap is not split into several.
    const frequency = 330 + 40 * i;
    for (const [ext, codec] of [
      ['wav', ['-c:a', 'pcm_s16le']],
      ['m4a', ['-c:a', 'aac', '-b:a', '160k']],
    ] as const) {
      const file = join(toneDir, `tone-${i}.${ext}`);
      // Existing files are reused whatever settings made them, so delete the tone directory after
      // changing the frequency, level, length or codec options.
      if (existsSync(file)) continue;
      const result = spawnSync(ffmpegPath(), [
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=${frequency}:sample_rate=48000:duration=${TrackSeconds}`,
        // lavfi's sine is at 1/8 full scale
        '-af',
        `volume=${ToneLevel * 8}`,
        ...codec,
        file,
      ]);
      if (result.status !== 0) throw new Error(`ffmpeg failed for ${file}: ${result.stderr}`);
    }
  }
}

/**
 * Runs the build script synchronously and passes the output directory through the environment;
 * main later serves that same directory under /harness/.
 */
function buildHarness(): void {
  const result = spawnSync('node', ['scripts/build-harness.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QUAVIRA_HARNESS_DIR: harnessDir },
  });
  // A build killed by a signal, or a node that could not start, has status null and fails here
  // too.
  if (result.status !== 0) throw new Error('the harness build failed');
}

/** The worklet: reports each silent run between sounds and each span of two tones at once. */
const workletSource = `
class GapCounter extends AudioWorkletProcessor {
  constructor() {
    super();
    this.silent = 0; this.heard = false; this.loudFirst = -1; this.loudLast = -1; this.sample = 0;
    this.port.onmessage = () => { this.silent = 0; this.heard = false; this.loudFirst = -1; };
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    for (let i = 0; i < 128; i += 1) {
      const level = channel ? Math.abs(channel[i]) : 0;
      this.sample += 1;
      if (level < ${SilentLevel}) { this.silent += 1; }
      else {
        if (this.heard && this.silent >= 4) this.port.postMessage({ gap: this.silent });
        this.silent = 0; this.heard = true;
        if (level > ${LoudLevel}) {
          if (this.loudFirst < 0) this.loudFirst = this.sample;
          this.loudLast = this.sample;
        }
      }
      if (this.loudFirst >= 0 && this.sample - this.loudLast > 2400) {
        this.port.postMessage({ overlap: this.loudLast - this.loudFirst + 1 });
        this.loudFirst = -1;
      }
    }
    return true;
  }
}
registerProcessor('gap-counter', GapCounter);
`;

/**
 * Results of one row, converted from worklet samples to milliseconds. The first two lists hold
 * only what the worklet reported and may be empty.
 */
interface RunResult {
  gapsMs: number[];
  overlapsMs: number[];
  /**
   * The expected number of track changes, not an observed count; medianGap uses it to pad the
   * missing gaps.
   */
  transitions: number;
}

/**
 * Builds the audio graph that later runs share through window.bench. Call it once per page load: a
 * media element accepts only one source node, and navigating away discards the graph.
 */
async function preparePage(page: Page): Promise<void> {
  await page.evaluate(async (source) => {
    const w = window as unknown as Record<string, unknown> & {
      playerTools: { mediaElements(): readonly HTMLAudioElement[] };
      player: { setupPlayer(): Promise<void> };
    };
    await w.player.setupPlayer();
    // The same rate as the generated tones, so sample counts in the worklet match samples in the
    // files.
    const context = new AudioContext({ sampleRate: 48000 });
    await context.audioWorklet.addModule(
      URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
    );
    const counter = new AudioWorkletNode(context, 'gap-counter');
    // The processor writes no output, so this connection carries silence; it makes the counter
    // part of the graph rendered to the destination.
    counter.connect(context.destination);
    await context.resume();
    const found: { gap?: number; overlap?: number }[] = [];
    counter.port.onmessage = (event) =>
      found.push(event.data as { gap?: number; overlap?: number });
    // All sources feed the same input, where Web Audio sums them. That sum is what lets the
    // worklet see a gap across two elements, or a level above LoudLevel when both sound.
    for (const element of w.playerTools.mediaElements()) {
      context.createMediaElementSource(element).connect(counter);
    }
    w.bench = { context, counter, found };
  }, workletSource);
}

/**
 * A page whose player's media elements feed the loudness gain stage: the counter taps the
 * stage's outputs (in the stage's own context), so gaps are counted after the gain.
 */
async function prepareNormalisedPage(page: Page): Promise<boolean> {
  return page.evaluate(async (source) => {
    const w = window as unknown as Record<string, unknown> & {
      playerTools: {
        loudnessGraph(): Promise<{ context: AudioContext; outputs: GainNode[] } | undefined>;
      };
      player: { setupPlayer(): Promise<void> };
    };
    await w.player.setupPlayer();
    const graph = await w.playerTools.loudnessGraph();
    if (!graph) return false;
    const { context } = graph;
    await context.audioWorklet.addModule(
      URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
    );
    const counter = new AudioWorkletNode(context, 'gap-counter');
    counter.connect(context.destination);
    await context.resume();
    const found: { gap?: number; overlap?: number }[] = [];
    counter.port.onmessage = (event) =>
      found.push(event.data as { gap?: number; overlap?: number });
    for (const output of graph.outputs) output.connect(counter);
    w.bench = { context, counter, found };
    return true;
  }, workletSource);
}

/** Loudness figures that give the tones -1 and +1 dB in turn (their peaks leave room). */
const alternatingFigures = (i: number) => ({ loudness: i % 2 ? -15 : -13, truePeak: -8 });

/** Plays the tones through our player (handoff on or off) or the naive one; gaps in ms. */
async function runTransitions(
  page: Page,
  base: string,
  ext: string,
  mode: 'ours' | 'preload-only' | 'naive',
  figures?: (i: number) => { loudness: number; truePeak: number },
): Promise<RunResult> {
  const urls = Array.from({ length: TrackCount }, (_, i) => `${base}/tone-${i}.${ext}`);
  const measured = figures ? urls.map((_, i) => figures(i)) : undefined;
  const raw = await page.evaluate(
    async ({ urls, mode, measured }) => {
      type Found = { gap?: number; overlap?: number };
      const w = window as unknown as {
        bench: { context: AudioContext; counter: AudioWorkletNode; found: Found[] };
        player: {
          reset(): Promise<void>;
          add(
            tracks: { url: string; id: string; loudness?: number; truePeak?: number }[],
          ): Promise<void>;
          play(): Promise<void>;
          addEventListener(
            event: string,
            listener: (payload: { state: string }) => void,
          ): () => void;
        };
        playerTools: { setGaplessHandoff(enabled: boolean): void };
      };
      const { bench } = w;
      bench.found.length = 0;
      bench.counter.port.postMessage('restart');
      if (mode === 'naive') {
        for (const url of urls) {
          const element = new Audio(url);
          bench.context.createMediaElementSource(element).connect(bench.counter);
          const ended = new Promise((done) =>
            element.addEventListener('ended', done, { once: true }),
          );
          await element.play();
          await ended;
        }
      } else {
        w.playerTools.setGaplessHandoff(mode === 'ours');
        await w.player.reset();
        const ended = new Promise<void>((done) => {
          const remove = w.player.addEventListener('playback-state', ({ state }) => {
            if (state === 'ended') {
              remove();
              done();
            }
          });
        });
        await w.player.add(urls.map((url, i) => ({ url, id: String(i), ...measured?.[i] })));
        await w.player.play();
        await ended;
      }
      // Let the worklet report the last span.
      await new Promise((done) => setTimeout(done, 200));
      return { found: [...bench.found], rate: bench.context.sampleRate };
    },
    { urls, mode, measured },
  );
  const toMs = (samples: number) => (samples / raw.rate) * 1000;
  const gapsMs = raw.found.filter((f) => f.gap !== undefined).map((f) => toMs(f.gap!));
  const overlapsMs = raw.found.filter((f) => f.overlap !== undefined).map((f) => toMs(f.overlap!));
  return { gapsMs, overlapsMs, transitions: TrackCount - 1 };
}

/** Median where transitions without any silent run count as 0 ms. */
function medianGap(result: RunResult): number {
  const values = [...result.gapsMs];
  // With 11 transitions and 5 gaps of 10 ms, six zeros are added and the median is 0; with 6 such
  // gaps it is 10. If more runs than transitions were reported, nothing is padded and all of them
  // count.
  while (values.length < result.transitions) values.push(0);
  return median(values);
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the two middle
 * values, so 1 and 3 give 2; an empty list gives 0.
 */
function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Milliseconds from a play request to the first advancing currentTime, median of StartRuns. */
async function timeToSound(page: Page, base: string, mode: 'ours' | 'naive'): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < StartRuns; run += 1) {
    // A fresh URL each time, so no run finds the file in the browser's cache.
    const url = `${base}/tone-${run % TrackCount}.m4a?start=${mode}-${run}-${Date.now()}`;
    const ms = await page.evaluate(
      async ({ url, mode }) => {
        const w = window as unknown as {
          player: {
            reset(): Promise<void>;
            add(tracks: { url: string; id: string }[]): Promise<void>;
            play(): Promise<void>;
            pause(): Promise<void>;
          };
          playerTools: { snapshot(): { position: number } };
        };
        const advanced = (
          window as unknown as { firstAdvance(read: () => number): Promise<number> }
        ).firstAdvance;
        if (mode === 'naive') {
          // The clock starts before the element exists, so creating it and fetching the file are
          // part of the measured time.
          const started = performance.now();
          const element = new Audio(url);
          void element.play();
          const at = await advanced(() => element.currentTime);
          element.pause();
          return at - started;
        }
        await w.player.reset();
        // Started after the reset, so clearing the previous run is not charged to this one.
        const started = performance.now();
        await w.player.add([{ url, id: 'start' }]);
        // Not awaited, so polling starts at once instead of after the play promise settles.
        void w.player.play();
        const at = await advanced(() => w.playerTools.snapshot().position);
        await w.player.pause();
        return at - started;
      },
      { url, mode },
    );
    times.push(ms);
  }
  return median(times);
}

/** Page helper (a string, so the bundler's helpers stay out of it): resolves with performance.now() when read() first exceeds 0, polled on message-loop turns. */
const firstAdvanceScript = `window.firstAdvance = (read) => new Promise((done) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { if (read() > 0) done(performance.now()); else channel.port2.postMessage(0); };
  channel.port2.postMessage(0);
});`;

async function main(): Promise<void> {
  makeTones();
  buildHarness();
  const extraStatic = [
    { prefix: '/harness/', dir: harnessDir },
    { prefix: '/bench-tones/', dir: toneDir },
  ];
  const args = [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-timer-throttling',
  ];
  await withCatalogueBrowser({ extraStatic }, args, async (browser, catalogue) => {
    const page = await browser.newPage();
    const origin = new URL(catalogue.appUrl).origin;
    await page.goto(`${origin}/harness/index.html?entry=audio`);
    await page.waitForFunction(() => document.body.dataset.harness === 'ready');
    await preparePage(page);
    await page.evaluate(firstAdvanceScript);
    const base = `${origin}/bench-tones`;
    console.log(
      `Gap between tracks: ${TrackCount} tones of ${TrackSeconds} s, ${TrackCount - 1} transitions per row; median silent run in ms (a transition without silence counts 0); overlap = span where two tones sound at once`,
    );
    for (const ext of ['wav', 'm4a']) {
      const rows: Record<string, { gap: number; overlap: number; runs: number; worst: number }> =
        {};
      for (const mode of ['ours', 'preload-only', 'naive'] as const) {
        const result = await runTransitions(page, base, ext, mode);
        rows[mode] = {
          gap: medianGap(result),
          overlap: median(result.overlapsMs),
          runs: result.gapsMs.length,
          worst: Math.max(0, ...result.gapsMs),
        };
        console.log(
          `  ${ext} ${mode.padEnd(12)} gap ${rows[mode].gap.toFixed(2).padStart(7)} ms (worst ${rows[mode].worst.toFixed(2)})  overlap ${rows[mode].overlap.toFixed(2).padStart(6)} ms  (silent runs seen: ${rows[mode].runs}; all: ${result.gapsMs.map((g) => g.toFixed(1)).join(' ')})`,
        );
      }
      const ours = rows.ours!.gap;
      const naive = rows.naive!.gap;
      const preload = rows['preload-only']!.gap;
      const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(3) : 'n/a');
      console.log(
        `  ${ext} median gap ratio ours/naive ${ratio(ours, naive)} (${ours.toFixed(2)} / ${naive.toFixed(2)} ms), preload-only/naive ${ratio(preload, naive)}, worst-case ours/naive ${ratio(rows.ours!.worst, rows.naive!.worst)}`,
      );
    }
    // With loudness normalisation: a fresh page, its elements routed through the gain stage.
    const normalised = await browser.newPage();
    await normalised.goto(`${origin}/harness/index.html?entry=audio`);
    await normalised.waitForFunction(() => document.body.dataset.harness === 'ready');
    if (await prepareNormalisedPage(normalised)) {
      for (const ext of ['wav', 'm4a']) {
        const result = await runTransitions(normalised, base, ext, 'ours', alternatingFigures);
        const factors = await normalised.evaluate(() =>
          (
            window as unknown as { playerTools: { loudnessFactors(): number[] } }
          ).playerTools.loudnessFactors(),
        );
        console.log(
          `  ${ext} ours, normalised gap ${medianGap(result).toFixed(2).padStart(7)} ms median (worst ${Math.max(0, ...result.gapsMs).toFixed(2)})  overlap ${median(result.overlapsMs).toFixed(2).padStart(6)} ms  (silent runs seen: ${result.gapsMs.length}; gains at the end ${factors.map((f) => (20 * Math.log10(f)).toFixed(1)).join(', ')} dB)`,
        );
      }
    } else {
      console.log('  normalised row skipped: this browser has no Web Audio');
    }
    await normalised.close();
    const leadMs = await page.evaluate(() =>
      (window as unknown as { playerTools: { startLeadMs(): number } }).playerTools.startLeadMs(),
    );
    console.log(`  learnt start latency of the media elements: ${leadMs.toFixed(1)} ms`);
    const ours = await timeToSound(page, base, 'ours');
    const naive = await timeToSound(page, base, 'naive');
    console.log(
      `Play request to first advancing currentTime (uncached m4a, median of ${StartRuns}): ours ${ours.toFixed(1)} ms, plain element ${naive.toFixed(1)} ms, ratio ${(ours / naive).toFixed(3)}`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
