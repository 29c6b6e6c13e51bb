/**
 * Opening the full player at 4x CPU, against a bare page in the same run whose button shows a
 * block of the same size: from the tap's pointerdown to the end of the first frame that shows
 * what it opened, the median of many taps on each side, as a ratio with its bootstrap interval
 * (the longest Event Timing entry of each interaction is printed too; it reports 16 ms or
 * more only). Then the JavaScript heap kept after garbage collection per open and close of the
 * full player, and per playlist page opened and left through Back.
 *
 * Run by `npm run bench`. Set QUAVIRA_COUNTING_DIR to measure an existing counting build; otherwise the
 * current code is exported into dist/web-bench-player first. FULLPLAYER_RUNS sets the taps
 * per side (default 25).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { openApp } from '../../e2e/app';
import { withCatalogueBrowser } from '../../e2e/bench/browser';
import { grownKinds, type HeapFigures, readHeap } from '../../e2e/bench/heap';
import { countingPage, webBuild } from '../../e2e/bench/renderCounts';
import { formatRatio, median, medianRatio } from '../../e2e/bench/stats';

const Runs = Number(process.env.FULLPLAYER_RUNS ?? 25);
const CpuRate = 4;
const HeapCycles = 20;
const GoalRatio = 2;
const GoalHeapKb = 5;

/** A bare page: a button that shows and hides a block as large as the phone's screen. */
const BarePage = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body style="margin:0;background:#000;color:#fff">
<button id="toggle" style="position:fixed;bottom:90px;left:0;width:100%;height:80px">Toggle</button>
<div id="block" style="display:none;position:fixed;inset:0 0 170px 0;background:#222">Player</div>
<script>
const block = document.getElementById('block');
document.getElementById('toggle').addEventListener('click', () => {
  const open = block.style.display === 'none';
  block.style.display = open ? 'block' : 'none';
  block.toggleAttribute('data-open', open);
});
</script></body></html>`;

/**
 * In the page: from each tap's pointerdown to the end of the first frame after what the tap
 * opens (`window.openedWatch`, a selector) is shown, into window.shownTimes (and to the first
 * timer after that frame, into window.settledTimes); and the
 * longest Event Timing entry of each interaction into window.interactions; all of it ended
 * by window.stopWatching().
 */
const watchTaps = `(() => {
  const w = window;
  w.shownTimes = [];
  w.settledTimes = [];
  w.interactions = new Map();
  let down;
  const onDown = (event) => { down = event.timeStamp; };
  window.addEventListener('pointerdown', onDown, true);
  const mutations = new MutationObserver(() => {
    if (down === undefined || !w.openedWatch) return;
    const opened = document.querySelector(w.openedWatch);
    if (!opened || !opened.checkVisibility()) return;
    const from = down;
    down = undefined;
    requestAnimationFrame(() => {
      // The first task after the frame's drawing: a task of the highest priority, which the
      // browser runs before the tasks pages queue (a React render queued in that frame among them).
      const at = () => performance.now() - from;
      if (globalThis.scheduler?.postTask) scheduler.postTask(() => w.shownTimes.push(at()), { priority: 'user-blocking' });
      else setTimeout(() => w.shownTimes.push(at()), 0);
      // And the first timer after it, which waits for the tasks queued before it as well.
      setTimeout(() => w.settledTimes.push(at()), 0);
    });
  });
  mutations.observe(document, { childList: true, subtree: true, attributes: true });
  const events = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      w.interactions.set(entry.interactionId, Math.max(w.interactions.get(entry.interactionId) ?? 0, entry.duration));
    }
  });
  events.observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Before the heap is measured: the watch keeps a record of every tap.
  w.stopWatching = () => {
    window.removeEventListener('pointerdown', onDown, true);
    mutations.disconnect();
    events.disconnect();
    w.shownTimes = [];
    w.settledTimes = [];
    w.interactions = new Map();
  };
})()`;

interface TapFigures {
  /** Pointerdown to the end of the frame that shows what opened (ms). */
  shown: number;
  /** Pointerdown to the first timer after that frame, past the tasks queued in it (ms). */
  settled: number;
  /** The longest Event Timing entry of the tap (NaN: every entry under 16 ms). */
  event: number;
}

type Watched = {
  shownTimes: number[];
  settledTimes: number[];
  interactions: Map<number, number>;
  openedWatch: string;
};

/** Taps the centre of the visible `selector` with the mouse (raw input, no checks in the page). */
async function tap(page: Page, selector: string): Promise<void> {
  const target = page.locator(`${selector} >> visible=true`).first();
  // The sheet may take the stand-in's place between finding and measuring: measure again.
  let box = null;
  for (let tries = 0; !box && tries < 40; tries += 1) {
    await target.waitFor();
    box = await target.boundingBox();
  }
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps `selector` and waits for `opened` to show. */
async function timedTap(page: Page, selector: string, opened: string): Promise<TapFigures> {
  const before = await page.evaluate((watch) => {
    const w = window as unknown as Watched;
    w.openedWatch = watch;
    return { shown: w.shownTimes.length, events: w.interactions.size };
  }, opened);
  await tap(page, selector);
  await page.waitForFunction(
    (count) => (window as unknown as Watched).shownTimes.length > count,
    before.shown,
    { polling: 100, timeout: 10_000 },
  );
  // Event Timing reports a little after the frame.
  await page.waitForTimeout(200);
  return page.evaluate((events) => {
    const w = window as unknown as Watched;
    const longest = [...w.interactions.values()].slice(events);
    return {
      shown: w.shownTimes.at(-1)!,
      settled: w.settledTimes.at(-1)!,
      event: longest.length ? Math.max(...longest) : NaN,
    };
  }, before.events);
}

async function throttled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CpuRate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const Mini = '[data-testid="mini-player-touch"]';
const Full = '[data-testid="full-player"]';
const FullArtwork = '[data-testid="full-artwork-touch"]';

/** Until the full player has faded in and the sheet is at rest. */
async function playerAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const body = document.querySelector('[data-testid="full-player-body"]');
      return body !== null && getComputedStyle(body).opacity === '1';
    },
    undefined,
    { polling: 100 },
  );
  await page.waitForTimeout(400);
}

/** One open of the full player, then its close, at 4x CPU. */
async function openAndClose(page: Page, cdp: CDPSession): Promise<[TapFigures, TapFigures]> {
  const open = await throttled(cdp, () => timedTap(page, Mini, Full));
  await playerAtRest(page);
  const close = await throttled(cdp, () =>
    timedTap(page, FullArtwork, '[data-testid="mini-player"]'),
  );
  await page.waitForTimeout(600);
  return [open, close];
}

async function bareOpen(page: Page, cdp: CDPSession): Promise<TapFigures> {
  const open = await throttled(cdp, () => timedTap(page, '#toggle', '#block[data-open]'));
  await page.waitForTimeout(300);
  // Closed again, unmeasured.
  await tap(page, '#toggle');
  await page.waitForTimeout(300);
  return open;
}

async function openAndCloseUnthrottled(page: Page): Promise<void> {
  await tap(page, Mini);
  await page.locator(Full).waitFor();
  await playerAtRest(page);
  await tap(page, FullArtwork);
  await page.locator(Full).waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
}

async function openPlaylistAndBack(page: Page): Promise<void> {
  await tap(page, '[data-testid="home-scroll"] [data-testid^="playlist-card-"]');
  await page.getByTestId('playlist-scroll').locator('[data-testid^="song-row-"]').first().waitFor();
  await page.waitForTimeout(200);
  await page.goBack();
  await page.getByTestId('playlist-scroll').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function main() {
  const appDir = webBuild('dist/web-bench-player');
  const bareDir = mkdtempSync(join(tmpdir(), 'quavira-bare-player-'));
  writeFileSync(join(bareDir, 'toggle.html'), BarePage);
  const extraStatic = [{ prefix: '/bare/', dir: bareDir }];
  try {
    await withCatalogueBrowser(
      { appDir, extraStatic },
      ['--disable-gpu'],
      async (browser, catalogue) => {
        const page = await countingPage(browser, catalogue.appUrl);
        await page.addInitScript({ content: watchTaps });
        await openApp(page, { languages: 'english,hindi', name: 'Ada' });
        await page.locator('[data-testid^="song-row-"]').first().waitFor();
        await page.waitForLoadState('networkidle');
        const cdp = await page.context().newCDPSession(page);
        // Once unmeasured: the sheet's code has arrived after the first screen, and the first
        // open draws pictures the later ones find decoded.
        await openAndClose(page, cdp);

        // A context of its own: the app's worker would answer the bare page's address with the app.
        const bare = await countingPage(browser, catalogue.appUrl);
        await bare.addInitScript({ content: watchTaps });
        await bare.goto(`${catalogue.appUrl}/bare/toggle.html`);
        const bareCdp = await bare.context().newCDPSession(bare);

        const opens: TapFigures[] = [];
        const closes: TapFigures[] = [];
        const toggles: TapFigures[] = [];
        for (let run = 0; run < Runs; run += 1) {
          await page.bringToFront();
          const [open, close] = await openAndClose(page, cdp);
          opens.push(open);
          closes.push(close);
          await bare.bringToFront();
          toggles.push(await bareOpen(bare, bareCdp));
        }
        const of = (runs: TapFigures[], key: keyof TapFigures) => runs.map((run) => run[key]);
        const ms = (runs: TapFigures[], key: keyof TapFigures) => {
          const values = of(runs, key).filter((value) => !Number.isNaN(value));
          return values.length ? `${median(values).toFixed(0)} ms` : 'under 16 ms';
        };
        const shownRatio = (runs: TapFigures[]) =>
          formatRatio(medianRatio(of(runs, 'shown'), of(toggles, 'shown')));
        const settledRatio = (runs: TapFigures[]) =>
          formatRatio(medianRatio(of(runs, 'settled'), of(toggles, 'settled')));
        const reported = (runs: TapFigures[]) =>
          runs.filter((run) => !Number.isNaN(run.event)).length;
        console.log(
          `\nFull player at ${CpuRate}x CPU, median of ${Runs} taps each, from the pointerdown to the end of the frame that shows it:`,
        );
        console.log(
          `  open ${ms(opens, 'shown')}, close ${ms(closes, 'shown')}, bare page's block shown ${ms(toggles, 'shown')}`,
        );
        console.log(
          `  open/bare ${shownRatio(opens)} (goal ≤ ${GoalRatio}); close/bare ${shownRatio(closes)}`,
        );
        console.log(
          `  to the first timer after that frame (past the tasks queued in it): open ${ms(opens, 'settled')}, close ${ms(closes, 'settled')}, bare ${ms(toggles, 'settled')}; open/bare ${settledRatio(opens)}`,
        );
        console.log(
          `  longest Event Timing entry (16 ms or more): open ${ms(opens, 'event')} (${reported(opens)} of ${Runs} taps reported one), close ${ms(closes, 'event')} (${reported(closes)}), bare ${ms(toggles, 'event')} (${reported(toggles)})`,
        );
        const list = (runs: TapFigures[]) =>
          of(runs, 'shown')
            .map((value) => value.toFixed(0))
            .join(', ');
        console.log(`  open: ${list(opens)}`);
        console.log(`  close: ${list(closes)}`);
        console.log(`  bare: ${list(toggles)}`);

        await page.bringToFront();
        const kept = (from: HeapFigures, to: HeapFigures, key: 'usedKb' | 'objectsKb') =>
          (to[key] - from[key]) / HeapCycles;
        const report = (what: string, from: HeapFigures, to: HeapFigures) => {
          console.log(
            `Heap kept after GC per ${what}, ${HeapCycles} cycles: objects ${kept(from, to, 'objectsKb').toFixed(1)} KB (ratio to the ${GoalHeapKb} KB goal ${(kept(from, to, 'objectsKb') / GoalHeapKb).toFixed(2)}); the whole heap with compiled code ${kept(from, to, 'usedKb').toFixed(1)} KB (${from.usedKb.toFixed(0)} → ${to.usedKb.toFixed(0)} KB)`,
          );
          console.log(
            `  grown most over the ${HeapCycles} cycles: ${grownKinds(from.kinds, to.kinds).join('; ')}`,
          );
        };
        console.log('');
        await page.evaluate(() =>
          (window as unknown as { stopWatching: () => void }).stopWatching(),
        );
        const start = await readHeap(cdp);
        for (let cycle = 0; cycle < HeapCycles; cycle += 1) await openAndCloseUnthrottled(page);
        report('open and close of the full player', start, await readHeap(cdp));
        // One page first: the playlist page's code and pictures arrive at its first opening.
        await openPlaylistAndBack(page);
        const pageStart = await readHeap(cdp);
        for (let cycle = 0; cycle < HeapCycles; cycle += 1) await openPlaylistAndBack(page);
        report('playlist page opened and left through Back', pageStart, await readHeap(cdp));
      },
    );
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
