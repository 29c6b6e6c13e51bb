// Benchmark: what the first screen costs. Against the exported web build (QUAVIRA_WEB_DIR, by
// default dist/web) and a demo catalogue, in the system Chromium:
// - bytes fetched before the home page's first song row is visible (JavaScript as gzip, fonts
//   and pictures as sent), against the 300 KB goal for the JavaScript;
// - Lighthouse's mobile preset on a first visit (FCP, LCP, TBT), against a bare page of the same
//   server and against the goals;
// - the longest main-thread task before the home page for a returning user at 4x CPU throttling,
//   in a browser that keeps no service worker and with the app's worker (as its users have it);
// - a tap on a song row to the first advancing audio, against a bare page with one <audio> that
//   plays the very same file on a tap, also with the app's worker stopped by the browser (as it
//   is for a user back on the page after a while), and tapped by a finger held as long as a
//   person's tap;
// - the JavaScript heap once the home page has settled (against the baseline build, if given).
// Every figure is printed beside its baseline from this same run, as a ratio.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  devices,
  type Page,
} from '@playwright/test';

import { FirstEnglishChart } from '../../server/fixtures';
import { startDemoCatalogue } from '../../server/testing';
import { withCatalogueBrowser } from './browser';
import { formatRatio, median, medianRatio } from './stats';

const root = resolve(__dirname, '..', '..');
const webDir = process.env.QUAVIRA_WEB_DIR ?? join(root, 'dist', 'web');
/** An older export to measure beside this one in the same run (e.g. the main branch's). */
const baselineDir = process.env.QUAVIRA_BASELINE_WEB_DIR;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const Phone = devices['Pixel 7'];
const ReturningUser = { Language: 'english,hindi', Name: 'Tess' };
const FirstRowId = FirstEnglishChart.songIds[0]!;
const GoalJsBytes = 300 * 1024;
const GoalLcpMs = 2500;
const GoalTbtMs = 150;
const GoalLongTaskMs = 100;
const GoalTapRatio = 1.1;
/**
 * Tap runs per page at each CPU throttling rate (1: none). The 4x CPU figures swing widely
 * (single taps on the bare page from under 30 to over 180 ms in one run on one machine), so
 * its medians need many: with 21, the same build's ratio moved between 1.03 and 1.28 from one
 * run to the next. Each ratio is printed with its interval (see `medianRatio`).
 */
const TapRunsAtRate = new Map([
  [1, 21],
  [4, 45],
]);
const LongTaskRuns = 5;
const HeapRuns = 3;
/**
 * How a tap reaches the page: Playwright's click (the mouse goes down and up at once), or a
 * finger that stays down for `FingerPressMs`, about as long as a person's tap.
 */
type TapKind = 'click' | 'finger';
const FingerPressMs = 80;
/** FIRSTSCREEN_ONLY=bytes,tasks,tap,heap,lift,worker,lighthouse runs only the sections named. */
const only = process.env.FIRSTSCREEN_ONLY?.split(',');
const wanted = (section: string) => !only || only.includes(section);

/** The bare page: one <audio> that plays `?src=` when the button is tapped. */
const BarePage = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body style="background:#000;color:#fff"><h1>Bare page</h1>
<button id="play" style="width:200px;height:60px">Play</button><audio id="audio"></audio>
<script>
const src = new URLSearchParams(location.search).get('src');
document.getElementById('play').addEventListener('click', () => {
  const audio = document.getElementById('audio');
  audio.src = src;
  audio.play();
});
</script></body></html>`;

/**
 * The bare page whose <audio> holds the head of `?src=` before the tap (preload="metadata")
 * and plays it at the lift of the finger, as the tap's pointerup.
 */
const BareHeadPage = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare head</title></head>
<body style="background:#000;color:#fff"><h1>Bare page</h1>
<button id="play" style="width:200px;height:60px">Play</button><audio id="audio" preload="metadata"></audio>
<script>
const audio = document.getElementById('audio');
audio.src = new URLSearchParams(location.search).get('src');
document.getElementById('play').addEventListener('pointerup', () => audio.play());
</script></body></html>`;

/** The same bare page with the whole file read before the tap (preload="auto"). */
const BareWholePage = BareHeadPage.replace('preload="metadata"', 'preload="auto"');

/** A bare page of one 500-point cover of the catalogue (`?src=`'s picture, set in the HTML). */
const bareCoverPage = (cover: string) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare cover</title></head>
<body style="margin:0;background:#000;color:#fff"><h1>Bare page</h1>
<img src="${cover}" width="500" height="500" alt="" style="max-width:100%;height:auto"></body></html>`;

/** Milliseconds from the tap's pointerdown to each step of starting the sound. */
interface TapMarks {
  /** The tap's pointerup: the finger's lift. */
  lift?: number;
  /** A media element's source was set. */
  src?: number;
  /** play() was called. */
  play?: number;
  /** The element's "playing" event. */
  playing?: number;
  /** The first advancing currentTime: the figure compared. */
  advancing?: number;
  /**
   * When the element's clock started: the first advancing reading less the position it read.
   * The page only sees the clock between its tasks, so this is when the sound began even if
   * the page was busy then.
   */
  clockStart?: number;
}

/**
 * Watches every media element of the page: from the first pointerdown on, notes when a source
 * is set, play() is called and "playing" fires, and polls (on every message-loop turn) for the
 * first element whose currentTime advances. Results go to window.tapMarks.
 */
function watchTapToAudio(): void {
  const w = window as unknown as { tapMarks?: TapMarks };
  let start: number | undefined;
  const note = (step: keyof TapMarks) => {
    if (start !== undefined && w.tapMarks && w.tapMarks[step] === undefined)
      w.tapMarks[step] = performance.now() - start;
  };
  const elements = new Set<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    elements.add(this);
    note('play');
    this.addEventListener('playing', () => note('playing'), { once: true });
    return play.call(this);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(this: HTMLMediaElement, value: string) {
      note('src');
      src.set!.call(this, value);
    },
  });
  window.addEventListener(
    'pointerdown',
    () => {
      start = performance.now();
      w.tapMarks = {};
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        for (const element of elements) {
          if (element.currentTime > 0 && !element.paused) {
            note('advancing');
            w.tapMarks!.clockStart = w.tapMarks!.advancing! - element.currentTime * 1000;
            return;
          }
        }
        channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    },
    { capture: true, once: true },
  );
  window.addEventListener('pointerup', () => note('lift'), { capture: true, once: true });
}

/** Collects long tasks (start and duration, ms) from the page's first moment on. */
function watchLongTasks(): void {
  const w = window as unknown as { longTasks: { start: number; duration: number }[] };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

function presetStore(items: Record<string, string>): void {
  for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
}

/** With `worker`, the app's service worker installs and serves the app, as for its users. */
async function phoneContext(browser: Browser, worker = false): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...Phone,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // tsx keeps function names through a helper the page scripts above would call in the page.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  return context;
}

const firstRow = (page: Page) => page.getByTestId(`song-row-${FirstRowId}`).first();

interface Fetched {
  url: string;
  kind: 'js' | 'font' | 'image' | 'other';
  /** Bytes as the body arrives, uncompressed. */
  bytes: number;
  /** gzip -9 of the body (what compressed delivery sends at most). */
  gzipBytes: number;
}

function kindOf(url: string, contentType: string): Fetched['kind'] {
  const path = new URL(url).pathname;
  if (/\.js$/.test(path) || contentType.includes('javascript')) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(path) || contentType.startsWith('font/')) return 'font';
  if (/\.(png|jpe?g|gif|webp|avif|svg)$/.test(path) || contentType.startsWith('image/'))
    return 'image';
  return 'other';
}

/** Stores in window.firstRowAt the time (ms) the first song row joins the page. */
function watchFirstRow(testId: string): void {
  const w = window as unknown as { firstRowAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`[data-testid="${testId}"]`)) return;
    w.firstRowAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * What a returning user's fresh browser requests before the first song row joins the page (by
 * the page's own resource timing, so a fetch started right after it is not counted).
 */
async function fetchedBeforeFirstScreen(browser: Browser, appUrl: string): Promise<Fetched[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(presetStore, ReturningUser);
    await page.addInitScript(watchFirstRow, `song-row-${FirstRowId}`);
    const bodies = new Map<string, Promise<Fetched | undefined>>();
    page.on('response', (response) => {
      bodies.set(
        response.url(),
        response.body().then(
          (body) => ({
            url: response.url(),
            kind: kindOf(response.url(), response.headers()['content-type'] ?? ''),
            bytes: body.length,
            gzipBytes: gzipSync(body, { level: 9 }).length,
          }),
          () => undefined,
        ),
      );
    });
    await page.goto(appUrl);
    await firstRow(page).waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    const requested = await page.evaluate(() => {
      const at = (window as unknown as { firstRowAt: number }).firstRowAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => entry.name);
    });
    const found = await Promise.all(requested.map((url) => bodies.get(url)));
    return found.filter((entry): entry is Fetched => entry !== undefined);
  } finally {
    await context.close();
  }
}

/**
 * Resolves once the app's worker has cached the build (the next visit is served from it) and,
 * with `registered`, the page has marked its registration. Polled from here: a predicate of
 * `waitForFunction` that returns a promise counts as true at once, so it cannot wait for
 * `caches.keys()`.
 */
async function workerCachedBuild(page: Page, registered = false): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const done = await page.evaluate(
      async (needsMark) =>
        (!needsMark ||
          (window as unknown as { registeredAt?: number }).registeredAt !== undefined) &&
        (await caches.keys()).some((name) => name.startsWith('quavira-build-')),
      registered,
    );
    if (done) return;
    if (Date.now() > deadline) throw new Error('the worker did not cache the build in 30 s');
    await page.waitForTimeout(200);
  }
}

/**
 * The longest task (ms) before the first song row is visible at 4x CPU throttling, on the
 * second visit and on a later one. Without the worker the browser compiles and caches the
 * code on the second visit and uses that cache later; the worker's cache holds the code
 * compiled when the worker installed the build.
 */
async function longestTaskReturning(
  browser: Browser,
  appUrl: string,
  worker: boolean,
): Promise<{ second: number; later: number }> {
  const context = await phoneContext(browser, worker);
  try {
    const page = await context.newPage();
    await page.addInitScript(presetStore, ReturningUser);
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(watchFirstRow, `song-row-${FirstRowId}`);
    await page.goto(appUrl);
    await firstRow(page).waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    if (worker) await workerCachedBuild(page);
    const cdp = await context.newCDPSession(page);
    const visit = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.reload();
      await firstRow(page).waitFor({ state: 'visible' });
      const tasks = await page.evaluate(() => {
        const w = window as unknown as {
          longTasks: { start: number; duration: number }[];
          firstRowAt: number;
        };
        return w.longTasks.filter((task) => task.start < w.firstRowAt).map((t) => t.duration);
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      return Math.max(0, ...tasks);
    };
    const second = await visit();
    const later = await visit();
    return { second, later };
  } finally {
    await context.close();
  }
}

/**
 * The page's JavaScript heap (KB, after a garbage collection) once the home page has settled,
 * on the first visit and on a later one (the code cache in use).
 */
async function heapAtHome(
  browser: Browser,
  appUrl: string,
): Promise<{ first: number; later: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(presetStore, ReturningUser);
    const cdp = await context.newCDPSession(page);
    const settled = async () => {
      await firstRow(page).waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024;
    };
    await page.goto(appUrl);
    const first = await settled();
    await page.reload();
    await settled();
    await page.reload();
    return { first, later: await settled() };
  } finally {
    await context.close();
  }
}

async function reportHeap(browser: Browser, targets: Target[]): Promise<void> {
  const runs = targets.map((): { first: number; later: number }[] => []);
  for (let i = 0; i < HeapRuns; i += 1) {
    for (const [t, target] of targets.entries())
      runs[t]!.push(await heapAtHome(browser, target.appUrl));
  }
  for (const visit of ['first', 'later'] as const) {
    const values = runs.map((list) => list.map((run) => run[visit]));
    for (const [t, target] of targets.entries()) {
      console.log(
        `[${target.name}] JavaScript heap at the home page, ${visit === 'first' ? 'first visit' : 'later visits'}, median of ${HeapRuns}: ${median(values[t]!).toFixed(0)} KB`,
      );
    }
    if (targets.length > 1) console.log(`  ${againstBaseline(values).slice(2)}`);
  }
}

/** The first song row's button, picked in the page by plain evaluations (see `untilInPage`). */
const FirstRowButton = `[data-testid="song-row-${FirstRowId}"] [role="button"]`;

/** Resolves once the element `selector` picks is laid out on screen. */
const untilShown = (page: Page, selector: string) =>
  untilInPage(
    page,
    (picked) => (document.querySelector(picked ?? '')?.getBoundingClientRect().height ?? 0) > 0,
    selector,
  );

/**
 * Taps the middle of the element `selector` picks. Sent as raw input (not Playwright's locator
 * click, whose checks of the hit target run in the page inside the measured stretch), the same
 * way to both pages. A finger's touches go through `cdp`, the page's session that `readyForTap`
 * opened: a session attached or detached around the touch would be work of the page's own
 * thread while its sound starts.
 */
async function tapOn(page: Page, cdp: CDPSession, selector: string, kind: TapKind): Promise<void> {
  if (kind === 'finger') return fingerTapOn(page, cdp, selector);
  const box = await middleOf(page, selector);
  await page.mouse.click(box.x, box.y);
}

/**
 * A page of `context` opened on the app as the returning user (with `stored` beside their
 * values), watching for its tap's audio, once its first song row is on screen. `mediaUrl`
 * gives the address of the first media file the page asked for ('' before one).
 */
async function appForTap(
  context: BrowserContext,
  appUrl: string,
  stored: Record<string, string> = {},
): Promise<{ page: Page; mediaUrl: () => string }> {
  const page = await context.newPage();
  await page.addInitScript(presetStore, { ...ReturningUser, ...stored });
  await page.addInitScript(watchTapToAudio);
  let mediaUrl = '';
  page.on('request', (request) => {
    if (!mediaUrl && request.resourceType() === 'media') mediaUrl = request.url();
  });
  await page.goto(appUrl);
  await untilShown(page, FirstRowButton);
  return { page, mediaUrl: () => mediaUrl };
}

/**
 * Milliseconds from a tap on the first song row to its first advancing audio. With
 * `stoppedWorker`, the page is a visit served by the app's worker, which the browser has
 * stopped by the time of the tap (as it does after half a minute without events).
 */
async function tapToAudioApp(
  browser: Browser,
  appUrl: string,
  cpuRate: number,
  stoppedWorker = false,
  kind: TapKind = 'click',
): Promise<{ marks: TapMarks; mediaUrl: string }> {
  const context = await phoneContext(browser, stoppedWorker);
  try {
    const { page, mediaUrl } = await appForTap(context, appUrl);
    if (stoppedWorker) {
      await workerCachedBuild(page);
      await page.reload();
      await untilShown(page, FirstRowButton);
    }
    // Tap once the page has settled (the player sheet's code loads after the first screen).
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    if (stoppedWorker) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await page.waitForTimeout(200);
    }
    const cdp = await readyForTap(context, page, cpuRate);
    await tapOn(page, cdp, FirstRowButton, kind);
    const marks = await tapResult(page);
    return { marks, mediaUrl: mediaUrl() };
  } finally {
    await context.close();
  }
}

async function tapToAudioBare(
  browser: Browser,
  bareUrl: string,
  cpuRate: number,
  kind: TapKind = 'click',
): Promise<TapMarks> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTapToAudio);
    await page.goto(bareUrl);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const cdp = await readyForTap(context, page, cpuRate);
    await tapOn(page, cdp, '#play', kind);
    return await tapResult(page);
  } finally {
    await context.close();
  }
}

/** Runs of the from-the-lift comparison (FIRSTSCREEN_LIFT_RUNS). */
const LiftRuns = Number(process.env.FIRSTSCREEN_LIFT_RUNS ?? 25);

/**
 * Waits, by asking the page every 50 ms, until `check(arg)` holds there. Only plain
 * evaluations reach the tapped pages of the lift section: Playwright's locators and its
 * `waitForFunction` install its hit-target listeners on the page's window, among them a
 * touchstart listener that is not passive, and while a touch with such a listener has not
 * ended (or for about 100 ms) Chromium holds the page's timers and loading back. No user's
 * page has that listener, and it would hold back the very load a touch starts.
 */
async function untilInPage(
  page: Page,
  check: (arg: string | undefined) => boolean,
  arg: string | undefined,
  timeoutMs = 15_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > until) throw new Error('the page did not get there in time');
    await page.waitForTimeout(50);
  }
}

/** The middle of the element `selector` picks, in the page's coordinates. */
async function middleOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.evaluate((picked) => {
    const rect = document.querySelector(picked)?.getBoundingClientRect();
    return rect && { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  }, selector);
  if (!box) throw new Error('the tapped element is not on screen');
  return box;
}

/** A finger's tap of `FingerPressMs` on the middle of the element `selector` picks, through `cdp`. */
async function fingerTapOn(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await middleOf(page, selector);
  const touchPoints = [{ x: box.x, y: box.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await page.waitForTimeout(FingerPressMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The marks of a tap once its audio advances. */
async function tapResult(page: Page): Promise<TapMarks> {
  const advanced = () =>
    (window as unknown as { tapMarks?: TapMarks }).tapMarks?.advancing !== undefined;
  await untilInPage(page, advanced, undefined, 10_000).catch(async (error: unknown) => {
    const marks = await page.evaluate(
      () => (window as unknown as { tapMarks?: TapMarks }).tapMarks,
    );
    throw new Error(`no advancing audio after the tap (steps seen: ${JSON.stringify(marks)})`, {
      cause: error,
    });
  });
  return page.evaluate(() => (window as unknown as { tapMarks: TapMarks }).tapMarks);
}


/**
 * A finger's tap on the app's first song row at 4x CPU; gives the marks and the song's address.
 * `stored` goes into the store beside the returning user's values.
 */
async function liftTapApp(
  browser: Browser,
  appUrl: string,
  stored: Record<string, string> = {},
): Promise<{ marks: TapMarks; mediaUrl: string }> {
  const context = await phoneContext(browser);
  try {
    const { page, mediaUrl } = await appForTap(context, appUrl, stored);
    // Tap once the page has settled (the player sheet's code loads after the first screen).
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const cdp = await readyForTap(context, page, 4);
    await fingerTapOn(page, cdp, FirstRowButton);
    return { marks: await tapResult(page), mediaUrl: mediaUrl() };
  } finally {
    await context.close();
  }
}

/**
 * A finger's tap on a bare page whose element already holds the file's head (or, `whole`, the
 * whole file: everything fetched and the element idle).
 */
async function liftTapBare(browser: Browser, url: string, whole = false): Promise<TapMarks> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTapToAudio);
    await page.goto(url);
    await untilInPage(
      page,
      (all) => {
        const audio = document.getElementById('audio') as HTMLAudioElement;
        if (!all) return audio.readyState >= 1;
        const fetched = audio.buffered.length > 0 ? audio.buffered.end(0) : 0;
        return audio.readyState >= 4 && fetched >= audio.duration - 0.01;
      },
      whole ? 'whole' : undefined,
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const cdp = await readyForTap(context, page, 4);
    await fingerTapOn(page, cdp, '#play');
    return await tapResult(page);
  } finally {
    await context.close();
  }
}

/**
 * A finger's tap of `FingerPressMs` on the first song row at 4x CPU, from its lift to the
 * first advancing audio, against the bare page that holds the file's head and plays at the
 * same lift.
 */
async function reportLift(browser: Browser, targets: Target[]): Promise<void> {
  const fromLift = (marks: TapMarks) =>
    marks.advancing !== undefined && marks.lift !== undefined ? marks.advancing - marks.lift : NaN;
  for (const target of targets) {
    const app: number[] = [];
    const bare: number[] = [];
    const wholeBare: number[] = [];
    const plainApp: number[] = [];
    const appMarks: TapMarks[] = [];
    const bareMarks: TapMarks[] = [];
    for (let run = 0; run < LiftRuns; run += 1) {
      const tapped = await liftTapApp(browser, target.appUrl);
      app.push(fromLift(tapped.marks));
      appMarks.push(tapped.marks);
      const url = `${target.origin}/bare/bare-head.html?src=${encodeURIComponent(tapped.mediaUrl)}`;
      const bareTap = await liftTapBare(browser, url);
      bare.push(fromLift(bareTap));
      bareMarks.push(bareTap);
      const whole = `${target.origin}/bare/bare-whole.html?src=${encodeURIComponent(tapped.mediaUrl)}`;
      wholeBare.push(fromLift(await liftTapBare(browser, whole, true)));
      const plain = await liftTapApp(browser, target.appUrl, { NormaliseVolume: 'Off' });
      plainApp.push(fromLift(plain.marks));
    }
    console.log(
      `[${target.name}] Tap by a finger held ${FingerPressMs} ms to first advancing audio, from its lift, 4x CPU, median of ${LiftRuns}: app ${median(app.filter((v) => !Number.isNaN(v))).toFixed(1)} ms, bare page holding the file's head ${median(bare.filter((v) => !Number.isNaN(v))).toFixed(1)} ms, ratio ${formatRatio(medianRatio(app, bare))} (goal ≤ ${GoalTapRatio})`,
    );
    console.log(`  app: ${app.map((v) => v.toFixed(0)).join(', ')}`);
    console.log(`  bare: ${bare.map((v) => v.toFixed(0)).join(', ')}`);
    // The app's element reads on while the finger is down: beside the goal's page, one that
    // had read the whole file before the tap.
    console.log(
      `  against a bare page holding the whole file: ${median(wholeBare.filter((v) => !Number.isNaN(v))).toFixed(1)} ms, ratio ${formatRatio(medianRatio(app, wholeBare))} (${wholeBare.map((v) => v.toFixed(0)).join(', ')})`,
    );
    // Routed through the gain stage's Web Audio graph, an element's currentTime runs ahead of
    // what is heard by about a buffer of the graph's output; with normalisation off the app's
    // elements play straight out, as the bare pages' do.
    console.log(
      `  the app with loudness normalisation off (no Web Audio graph): ${median(plainApp.filter((v) => !Number.isNaN(v))).toFixed(1)} ms, ratio to the goal's bare page ${formatRatio(medianRatio(plainApp, bare))} (${plainApp.map((v) => v.toFixed(0)).join(', ')})`,
    );
    for (const [name, marks] of [
      ['app', appMarks],
      ['bare', bareMarks],
    ] as const)
      console.log(`  ${name}, medians from the lift: ${liftSteps(marks)}`);
  }
}

/** The medians (ms) from the lift to play(), to "playing", to the clock's start and to the first advancing reading. */
function liftSteps(marks: readonly TapMarks[]): string {
  const step = (key: keyof TapMarks) =>
    median(
      marks
        .map((m) => (m[key] !== undefined && m.lift !== undefined ? m[key] - m.lift : NaN))
        .filter((v) => !Number.isNaN(v)),
    ).toFixed(1);
  return `play() ${step('play')}, "playing" ${step('playing')}, clock start ${step('clockStart')}, advancing ${step('advancing')}`;
}

/**
 * The same footing for both pages just before the tap: nothing cached and the CPU at
 * `cpuRate`, set through the session the tap's touches then use (it stays attached for it).
 */
async function readyForTap(
  context: BrowserContext,
  page: Page,
  cpuRate: number,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return cdp;
}

interface LighthouseFigures {
  fcp: number;
  lcp: number;
  tbt: number;
  score: number;
}

/** Lighthouse's mobile preset (its own 4x CPU and slow-4G simulation) on a first visit. */
async function lighthouse(url: string): Promise<LighthouseFigures> {
  const { launch } = await import('chrome-launcher');
  const { default: run } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await run(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (process.env.LIGHTHOUSE_REPORT_DIR && result)
      writeFileSync(
        join(
          process.env.LIGHTHOUSE_REPORT_DIR,
          `${new URL(url).pathname.replace(/\W+/g, '_')}.json`,
        ),
        JSON.stringify(result.lhr),
      );
    const audits = result?.lhr.audits;
    const value = (id: string) => Number(audits?.[id]?.numericValue ?? NaN);
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      score: Math.round(100 * Number(result?.lhr.categories.performance?.score ?? NaN)),
    };
  } finally {
    chrome.kill();
  }
}

/** The path of the first English chart's first cover (500 points), from a catalogue of its own. */
async function firstCoverPath(): Promise<string> {
  const catalogue = await startDemoCatalogue({});
  try {
    const url = `${catalogue.primaryUrl}/api/playlists?id=${FirstEnglishChart.id}&limit=1`;
    const body = (await (await fetch(url)).json()) as {
      data: { songs: { image: { url: string }[] }[] };
    };
    const cover = new URL(body.data.songs[0]!.image[2]!.url);
    return cover.pathname + cover.search;
  } finally {
    await catalogue.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number, base: number) => (base > 0 ? (value / base).toFixed(2) : 'n/a');
const sum = (entries: Fetched[], key: 'bytes' | 'gzipBytes') =>
  entries.reduce((total, entry) => total + entry[key], 0);

/** One build under test: where its server is and what to call it in the report. */
interface Target {
  name: string;
  /** The server's origin (the bare page is served there too). */
  origin: string;
  appUrl: string;
}

async function main(): Promise<void> {
  const bareDir = mkdtempSync(join(tmpdir(), 'quavira-bare-'));
  writeFileSync(join(bareDir, 'bare.html'), BarePage);
  writeFileSync(join(bareDir, 'bare-head.html'), BareHeadPage);
  writeFileSync(join(bareDir, 'bare-whole.html'), BareWholePage);
  // The cover's path on this server, so that each server's bare page draws its own cover.
  writeFileSync(join(bareDir, 'bare-cover.html'), bareCoverPage(await firstCoverPath()));
  const extraStatic = [{ prefix: '/bare/', dir: bareDir }];
  try {
    await withCatalogueBrowser(
      { appDir: webDir, extraStatic },
      ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
      async (browser, catalogue) => {
        const targets: Target[] = [
          { name: 'this build', origin: catalogue.appUrl, appUrl: `${catalogue.appUrl}/` },
        ];
        // An older build, measured run for run beside this one on a second server.
        const other = baselineDir
          ? await startDemoCatalogue({ appDir: baselineDir, extraStatic })
          : undefined;
        try {
          if (other)
            targets.push({
              name: 'baseline build',
              origin: other.appUrl,
              appUrl: `${other.appUrl}/`,
            });
          console.log(
            `First screen of ${webDir}${baselineDir ? ` beside ${baselineDir}` : ''} (Chromium ${browser.version()})`,
          );
          if (wanted('bytes')) for (const target of targets) await reportBytes(browser, target);
          if (wanted('tasks')) await reportLongTasks(browser, targets);
          if (wanted('tap')) await reportTap(browser, targets);
          if (wanted('heap')) await reportHeap(browser, targets);
          if (wanted('lift')) await reportLift(browser, targets);
          if (wanted('worker')) await reportWorker(browser, targets);
          if (wanted('lighthouse')) await reportLighthouse(targets);
        } finally {
          await other?.close();
        }
      },
    );
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}

async function reportBytes(browser: Browser, target: Target): Promise<void> {
  const fetched = await fetchedBeforeFirstScreen(browser, target.appUrl);
  const js = fetched.filter((entry) => entry.kind === 'js');
  const fonts = fetched.filter((entry) => entry.kind === 'font');
  const images = fetched.filter((entry) => entry.kind === 'image');
  console.log(
    `[${target.name}] JavaScript before the first song row: ${kb(sum(js, 'gzipBytes'))} gzip in ${js.length} files (${kb(sum(js, 'bytes'))} raw); ratio to the ${kb(GoalJsBytes)} goal ${ratio(sum(js, 'gzipBytes'), GoalJsBytes)}`,
  );
  for (const entry of js)
    console.log(`  ${kb(entry.gzipBytes).padStart(10)}  ${new URL(entry.url).pathname}`);
  console.log(
    `[${target.name}] Fonts before the first song row: ${kb(sum(fonts, 'bytes'))} in ${fonts.length} files; pictures: ${kb(sum(images, 'bytes'))} in ${images.length} files`,
  );
  for (const entry of [...fonts, ...images].sort((a, b) => b.bytes - a.bytes).slice(0, 4))
    console.log(`  ${kb(entry.bytes).padStart(10)}  ${new URL(entry.url).pathname}`);
}

/**
 * "this/baseline build r" of two medians, when there is a baseline build; with `interval`, the
 * ratio's interval too (see `medianRatio`).
 */
function againstBaseline(values: number[][], interval = false): string {
  if (values.length < 2) return '';
  const [ours, theirs] = [values[0]!, values[1]!];
  const figure = interval
    ? formatRatio(medianRatio(ours, theirs))
    : ratio(median(ours), median(theirs));
  return `; this/baseline build ${figure}`;
}

async function reportLongTasks(browser: Browser, targets: Target[]): Promise<void> {
  for (const worker of [false, true]) {
    const second = targets.map((): number[] => []);
    const later = targets.map((): number[] => []);
    for (let i = 0; i < LongTaskRuns; i += 1) {
      for (const [t, target] of targets.entries()) {
        const run = await longestTaskReturning(browser, target.appUrl, worker);
        second[t]!.push(run.second);
        later[t]!.push(run.later);
      }
    }
    const user = worker ? "returning user with the app's worker" : 'returning user, no worker';
    for (const [visit, values] of [
      ['second visit', second],
      ['later visits', later],
    ] as const) {
      for (const [t, target] of targets.entries()) {
        const runs = values[t]!;
        console.log(
          `[${target.name}] Longest task before the home page, ${user} (${visit}), 4x CPU, median of ${LongTaskRuns}: ${median(runs).toFixed(0)} ms; ratio to the ${GoalLongTaskMs} ms goal ${ratio(median(runs), GoalLongTaskMs)} (runs ${runs.map((v) => v.toFixed(0)).join(', ')})`,
        );
      }
      if (targets.length > 1) console.log(`  ${againstBaseline(values).slice(2)}`);
    }
  }
}

async function reportTap(browser: Browser, targets: Target[]): Promise<void> {
  for (const [cpuRate, runCount] of TapRunsAtRate) {
    const ours = targets.map((): TapMarks[] => []);
    const stopped = targets.map((): TapMarks[] => []);
    const bare = targets.map((): TapMarks[] => []);
    const fingerOurs = targets.map((): TapMarks[] => []);
    const fingerBare = targets.map((): TapMarks[] => []);
    for (let i = 0; i < runCount; i += 1) {
      for (const [t, target] of targets.entries()) {
        const run = await tapToAudioApp(browser, target.appUrl, cpuRate);
        if (!run.mediaUrl) throw new Error('the app fetched no media file on the tap');
        ours[t]!.push(run.marks);
        const src = encodeURIComponent(run.mediaUrl);
        const bareUrl = `${target.origin}/bare/bare.html?src=${src}`;
        bare[t]!.push(await tapToAudioBare(browser, bareUrl, cpuRate));
        stopped[t]!.push((await tapToAudioApp(browser, target.appUrl, cpuRate, true)).marks);
        const finger = await tapToAudioApp(browser, target.appUrl, cpuRate, false, 'finger');
        fingerOurs[t]!.push(finger.marks);
        fingerBare[t]!.push(await tapToAudioBare(browser, bareUrl, cpuRate, 'finger'));
      }
    }
    const step = (runs: TapMarks[], key: keyof TapMarks) =>
      median(runs.map((marks) => marks[key] ?? NaN));
    const figure = (runs: TapMarks[][], key: 'advancing' | 'clockStart' = 'advancing') =>
      targets.map((_, t) => runs[t]!.map((marks) => marks[key] ?? NaN));
    const [appMs, stoppedMs, bareMs] = [figure(ours), figure(stopped), figure(bare)];
    const [fingerMs, fingerBareMs] = [figure(fingerOurs), figure(fingerBare)];
    // When each page's sound began, whatever kept its thread from seeing it at once.
    const [clock, stoppedClock] = [figure(ours, 'clockStart'), figure(stopped, 'clockStart')];
    const bareClock = figure(bare, 'clockStart');
    const [fingerClock, fingerBareClock] = [
      figure(fingerOurs, 'clockStart'),
      figure(fingerBare, 'clockStart'),
    ];
    const cpu = cpuRate === 1 ? '' : `, ${cpuRate}x CPU`;
    for (const [t, target] of targets.entries()) {
      const against = (app: number[][], plain: number[][]) =>
        formatRatio(medianRatio(app[t]!, plain[t]!));
      console.log(
        `[${target.name}] Tap on a song to first advancing audio (uncached${cpu}, median of ${runCount}): app ${median(appMs[t]!).toFixed(1)} ms, bare <audio> ${median(bareMs[t]!).toFixed(1)} ms, ratio ${against(appMs, bareMs)} (goal ≤ ${GoalTapRatio})`,
      );
      console.log(
        `[${target.name}] The same with the app's worker stopped by the browser: app ${median(stoppedMs[t]!).toFixed(1)} ms, ratio to bare ${against(stoppedMs, bareMs)}`,
      );
      console.log(
        `[${target.name}] The same tapped by a finger held ${FingerPressMs} ms, from its touch: app ${median(fingerMs[t]!).toFixed(1)} ms, bare <audio> ${median(fingerBareMs[t]!).toFixed(1)} ms, ratio ${against(fingerMs, fingerBareMs)}`,
      );
      console.log(
        `  clock start, ratio to bare: tap ${against(clock, bareClock)}, worker stopped ${against(stoppedClock, bareClock)}, finger ${against(fingerClock, fingerBareClock)}`,
      );
      for (const [name, runs] of [
        ['app', ours[t]!],
        ['app, worker stopped', stopped[t]!],
        ['bare', bare[t]!],
        ['app, finger', fingerOurs[t]!],
        ['bare, finger', fingerBare[t]!],
      ] as const) {
        console.log(
          `  ${name}: source set ${step(runs, 'src').toFixed(1)} ms, play() ${step(runs, 'play').toFixed(1)} ms, "playing" ${step(runs, 'playing').toFixed(1)} ms after the pointerdown; its clock started at ${step(runs, 'clockStart').toFixed(1)} ms`,
        );
      }
    }
    if (targets.length > 1) {
      console.log(`  tap to audio ${againstBaseline(appMs, true).slice(2)}`);
      console.log(`  tap to audio, worker stopped ${againstBaseline(stoppedMs, true).slice(2)}`);
      console.log(`  tap to audio by a finger ${againstBaseline(fingerMs, true).slice(2)}`);
    }
  }
}

/**
 * A first visit with the app's worker allowed: when the worker's first request (its script
 * aside) starts against when the first screen's content is on screen (the welcome slide with
 * its picture complete), in ms, and how many of the worker's requests started before.
 */
async function workerOnFirstVisit(
  browser: Browser,
  appUrl: string,
): Promise<{ registeredAfterMs: number; afterScreenMs: number; before: number; total: number }> {
  const context = await phoneContext(browser, true);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { screenAt?: number; registeredAt?: number };
      // The worker downloads nothing before it is registered.
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = (...args: Parameters<typeof register>) => {
        w.registeredAt ??= performance.timeOrigin + performance.now();
        return register(...args);
      };
      const look = () => {
        const picture = document.querySelector<HTMLImageElement>('[data-testid="slide1"] img');
        if (picture?.complete && picture.naturalWidth > 0) {
          w.screenAt = performance.timeOrigin + performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const starts: number[] = [];
    context.on('request', (request) => {
      if (request.serviceWorker()) starts.push(Date.now());
    });
    await page.goto(appUrl);
    await page.getByTestId('slide1').waitFor();
    await workerCachedBuild(page, true);
    const { screenAt, registeredAt } = await page.evaluate(() => {
      const w = window as unknown as { screenAt?: number; registeredAt?: number };
      return { screenAt: w.screenAt ?? NaN, registeredAt: w.registeredAt ?? NaN };
    });
    const first = Math.min(...starts);
    return {
      registeredAfterMs: registeredAt - screenAt,
      afterScreenMs: first - screenAt,
      before: starts.filter((start) => start < screenAt).length,
      total: starts.length,
    };
  } finally {
    await context.close();
  }
}


async function reportWorker(browser: Browser, targets: Target[]): Promise<void> {
  for (const target of targets) {
    const runs = [];
    for (let i = 0; i < 3; i += 1) runs.push(await workerOnFirstVisit(browser, target.appUrl));
    console.log(
      `[${target.name}] First visit: the worker is registered ${runs.map((run) => run.registeredAfterMs.toFixed(0)).join(', ')} ms after the first screen's content is on screen (negative: before it)`,
    );
    console.log(
      `  its first download seen starts ${runs.map((run) => run.afterScreenMs.toFixed(0)).join(', ')} ms after it; the worker's requests seen before it: ${runs.map((run) => `${run.before} of ${run.total}`).join(', ')}`,
    );
  }
}

async function reportLighthouse(targets: Target[]): Promise<void> {
  try {
    for (const target of targets) {
      const app = await lighthouse(target.appUrl);
      const plain = await lighthouse(`${target.origin}/bare/bare.html`);
      const cover = await lighthouse(`${target.origin}/bare/bare-cover.html`);
      console.log(
        `[${target.name}] Lighthouse mobile, first visit: FCP ${(app.fcp / 1000).toFixed(2)} s, LCP ${(app.lcp / 1000).toFixed(2)} s, TBT ${app.tbt.toFixed(0)} ms, score ${app.score}`,
      );
      console.log(
        `  bare page of the same server: FCP ${(plain.fcp / 1000).toFixed(2)} s, LCP ${(plain.lcp / 1000).toFixed(2)} s, TBT ${plain.tbt.toFixed(0)} ms; ratios app/bare FCP ${ratio(app.fcp, plain.fcp)}, LCP ${ratio(app.lcp, plain.lcp)}`,
      );
      console.log(
        `  bare page of one 500-point cover: FCP ${(cover.fcp / 1000).toFixed(2)} s, LCP ${(cover.lcp / 1000).toFixed(2)} s; ratios app/bare FCP ${ratio(app.fcp, cover.fcp)}, LCP ${ratio(app.lcp, cover.lcp)} (goal ≤ 1.5)`,
      );
      console.log(
        `  ratios to the goals: LCP/${GoalLcpMs / 1000} s ${ratio(app.lcp, GoalLcpMs)}, TBT/${GoalTbtMs} ms ${ratio(app.tbt, GoalTbtMs)}`,
      );
    }
  } catch (error) {
    console.log(`Lighthouse could not run here: ${String(error)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
