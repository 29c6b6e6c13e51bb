/**
 * Scrolling the 250-song playlist page from its top to its bottom in the counting build (the
 * production export, unminified, with the render counter): frames longer than 16.7 ms (count and
 * worst), and how often the page, its cover header and its title block are drawn again while
 * scrolling (0 expected: the header follows the offset in animated styles). The baseline, measured
 * in the same run right after the scroll, is the same page standing still for as many frames: the
 * machine's own frame noise, which the ratios are taken against.
 *
 * Run by `npm run bench`. Set QUAVIRA_COUNTING_DIR to measure an existing counting build;
 * otherwise the current code is exported into dist/web-bench-browse first.
 */

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { openApp } from '../../e2e/app';
import { withCatalogueBrowser } from '../../e2e/bench/browser';
import {
  countingPage,
  type Counts,
  counts,
  rendersBetween,
  webBuild,
} from '../../e2e/bench/renderCounts';
import { KnownPlaylists } from '../../server/fixtures';
import type { DemoCatalogue } from '../../server/testing';

/** One frame at 60 frames a second, in milliseconds. */
const FrameBudget = 1000 / 60;
/** Wheel step per frame, in points: a brisk fling. */
const WheelStep = 120;
const PageViews = ['Playlist', 'PlaylistTopHeader', 'PlaylistDetails'];
/** CPU throttling of the scrolls (SCROLL_CPU_RATE; 4 by default, a mid-range phone). */
const CpuRate = Number(process.env.SCROLL_CPU_RATE ?? 4);
const GoalLongShare = 0.01;
/**
 * How long (ms) the page stands after its first row before the scroll starts
 * (SCROLL_WAIT_MS; 500 by default). The rows not drawn by then are drawn during the scroll;
 * 0 is a fling as soon as the first rows show, with every batch of rows drawn while it runs.
 */
const WaitMs = Number(process.env.SCROLL_WAIT_MS ?? 500);

/**
 * A bare page of 250 rows like the song rows (a 50-point picture, two lines of text and a
 * round button, 7 points apart) in one scroller, all drawn at once: what the browser itself
 * costs to scroll such a list. Its pictures are `?cover=`.
 */
const BareRows = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare rows</title>
<style>body{margin:0;background:#101010;color:#f4f5fc;font-family:sans-serif}
#list{position:fixed;inset:0;overflow-y:auto}
.row{display:flex;align-items:center;height:60px;margin:0 10px 7px;gap:10px}
.row img{width:50px;height:50px;border-radius:10px;object-fit:cover}
.texts{flex:1;min-width:0}.t{font-size:15px}.a{font-size:12px;color:#ccc}
.menu{width:37px;height:37px;border-radius:50%;background:#1c1c1c;border:0}</style></head>
<body><div id="list" data-testid="bare-scroll">${Array.from(
  { length: 250 },
  (_, i) =>
    `<div class="row"><img alt=""><div class="texts"><div class="t">Song ${i + 1}</div><div class="a">Artist ${i + 1}</div></div><button class="menu">⋮</button></div>`,
).join('')}</div><script>
const cover = new URLSearchParams(location.search).get('cover');
for (const picture of document.images) picture.src = cover;
</script></body></html>`;

async function atRate<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CpuRate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const rendersOf = (before: Counts, after: Counts, kind: string): number =>
  rendersBetween(before, after, kind).renders;

interface Frames {
  frames: number;
  long: number;
  worst: number;
  mean: number;
  /** Wheel steps until the scroller stopped moving. */
  steps: number;
  distance: number;
}

/**
 * Scrolls the scroller `testID` to its end with one wheel step per animation frame, recording
 * every frame's length in the page meanwhile.
 */
async function scrollToEnd(page: Page, testID: string): Promise<Frames> {
  const scroller = page.getByTestId(testID);
  const box = await scroller.boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await startFrames(page);
  // Through a handle taken once: a locator would run its query over the whole page at each
  // step, work in the page's own thread that a longer page pays more for.
  const handle = await scroller.elementHandle();
  if (!handle) throw new Error(`${testID} is not in the page`);
  const offset = () => handle.evaluate((element) => element.scrollTop);
  let steps = 0;
  let last = -1;
  let still = 0;
  // Stops once the offset has not moved for a few steps: the end of the list.
  while (still < 4 && steps < 2000) {
    await page.mouse.wheel(0, WheelStep);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = await offset();
    still = now === last ? still + 1 : 0;
    last = now;
    steps += 1;
  }
  return { ...(await stopFrames(page)), steps, distance: last };
}

/** Starts recording the length of every animation frame in the page. */
async function startFrames(page: Page): Promise<void> {
  // A plain script: functions compiled into page.evaluate would carry the runner's name helper.
  await page.evaluate(`(() => {
    const state = { times: [], running: true };
    window.__benchFrames = state;
    requestAnimationFrame(function tick(time) {
      state.times.push(time);
      if (state.running) requestAnimationFrame(tick);
    });
  })()`);
}

async function stopFrames(page: Page): Promise<Omit<Frames, 'steps' | 'distance'>> {
  const times = await page.evaluate(() => {
    const state = (window as unknown as { __benchFrames: { times: number[]; running: boolean } })
      .__benchFrames;
    state.running = false;
    return state.times;
  });
  const lengths = times.slice(1).map((time, i) => time - times[i]!);
  const long = lengths.filter((length) => length > FrameBudget + 0.5);
  return {
    frames: lengths.length,
    long: long.length,
    worst: Math.max(0, ...lengths),
    mean: lengths.reduce((sum, length) => sum + length, 0) / Math.max(1, lengths.length),
  };
}

/** The page's frames while nothing happens, for `ms` milliseconds: the machine's own noise. */
async function idleFrames(page: Page, ms: number): Promise<Frames> {
  await startFrames(page);
  await page.waitForTimeout(ms);
  return { ...(await stopFrames(page)), steps: 0, distance: 0 };
}

function line(label: string, frames: Frames) {
  return (
    `  ${label.padEnd(22)} ${String(frames.frames).padStart(5)} frames, ` +
    `${String(frames.long).padStart(4)} over 16.7 ms (${((100 * frames.long) / Math.max(1, frames.frames)).toFixed(1)} %), ` +
    `worst ${frames.worst.toFixed(1)} ms, mean ${frames.mean.toFixed(2)} ms, ` +
    `${frames.distance.toFixed(0)} points in ${frames.steps} steps`
  );
}

/** The id of the 250-song playlist's last song. */
async function lastSongId(page: Page, primaryUrl: string): Promise<string> {
  const url = `${primaryUrl}/api/playlists?id=${KnownPlaylists.large.id}&limit=100000`;
  const body = (await (await page.request.get(url)).json()) as {
    data: { songs: { id: string }[] };
  };
  return body.data.songs.at(-1)?.id ?? '';
}

async function main() {
  const appDir = webBuild('dist/web-bench-browse');
  const bareDir = mkdtempSync(join(tmpdir(), 'quavira-bare-rows-'));
  writeFileSync(join(bareDir, 'rows.html'), BareRows);
  const extraStatic = [{ prefix: '/bare/', dir: bareDir }];
  try {
    await withCatalogueBrowser({ appDir, extraStatic }, ['--disable-gpu'], (browser, catalogue) =>
      measure(browser, catalogue),
    );
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}

async function measure(browser: Browser, catalogue: DemoCatalogue): Promise<void> {
  {
    const page = await countingPage(browser, catalogue.appUrl);
    await openApp(page, { languages: 'english,hindi', name: 'Ada' });

    const card = page.getByTestId('home-scroll').locator('[data-testid^="playlist-card-"]').first();
    // The home page has no card of the 250-song playlist: its first recommended card opens,
    // and the catalogue answers with the large playlist.
    const cardId = (await card.getAttribute('data-testid'))!.slice('playlist-card-'.length);
    await page.route(
      (url) =>
        url.href.startsWith(`${catalogue.primaryUrl}/api/playlists`) &&
        url.searchParams.get('id') === cardId,
      (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set('id', KnownPlaylists.large.id);
        return route.continue({ url: url.href });
      },
    );
    await card.tap();
    const list = page.getByTestId('playlist-scroll');
    await list.locator('[data-testid^="song-row-"]').first().waitFor();
    await page.waitForTimeout(WaitMs);
    const rows = await page.evaluate(
      () => Object.keys(globalThis.__QUAVIRA_RENDER_COUNTS__ ?? {}).length,
    );
    const cdp = await page.context().newCDPSession(page);
    const before = await counts(page);
    const playlist = await atRate(cdp, () => scrollToEnd(page, 'playlist-scroll'));
    const after = await counts(page);
    const baseline = await atRate(cdp, () => idleFrames(page, playlist.frames * FrameBudget));

    // The bare rows, with the playlist's first cover, at the same rate.
    const firstCover = (await list.locator('img').first().getAttribute('src')) ?? '';
    // A context of its own: the app's worker would answer the bare page's address with the app.
    const bare = await countingPage(browser, catalogue.appUrl);
    await bare.goto(`${catalogue.appUrl}/bare/rows.html?cover=${encodeURIComponent(firstCover)}`);
    await bare.waitForLoadState('networkidle');
    const bareCdp = await bare.context().newCDPSession(bare);
    const bareFrames = await atRate(bareCdp, () => scrollToEnd(bare, 'bare-scroll'));
    await bare.context().close();
    const lastRow = await list
      .locator('[data-testid^="song-row-"]')
      .last()
      .getAttribute('data-testid');
    const rowCount = await list.locator('[data-testid^="song-row-"]').count();
    if (lastRow !== `song-row-${await lastSongId(page, catalogue.primaryUrl)}` || rowCount === 0) {
      throw new Error(`the scroll did not reach the playlist's last song (${lastRow})`);
    }

    console.log(
      `\nScrolling to the end with ${WheelStep}-point wheel steps, one per frame, at ${CpuRate}x CPU, ${WaitMs} ms after the first row`,
    );
    console.log(line('still page (baseline)', baseline));
    console.log(line('250 bare rows', bareFrames));
    console.log(line('250-song playlist', playlist));
    const share = (frames: Frames) => frames.long / Math.max(1, frames.frames);
    console.log(
      `  => playlist frames over 16.7 ms: ${(100 * share(playlist)).toFixed(2)} % (goal ≤ ${100 * GoalLongShare} %), bare rows ${(100 * share(bareFrames)).toFixed(2)} %; worst frame playlist/bare ${(playlist.worst / Math.max(1, bareFrames.worst)).toFixed(2)}`,
    );
    const ratio = (a: number, b: number) =>
      b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2);
    console.log(
      `  => ratios to the baseline: long frames ${ratio(playlist.long / Math.max(1, playlist.frames), baseline.long / Math.max(1, baseline.frames))}` +
        ` (share of frames), worst frame ${ratio(playlist.worst, baseline.worst)}, mean frame ${ratio(playlist.mean, baseline.mean)}`,
    );
    console.log(
      `\nRenders during the playlist scroll (last row reached: ${lastRow}; views counted before: ${rows})`,
    );
    for (const kind of PageViews) {
      console.log(`  ${kind.padEnd(22)} ${rendersOf(before, after, kind)} renders`);
    }
    const cards = rendersBetween(before, after, 'EachSongCard');
    const pictures = rendersBetween(before, after, 'SongPicture');
    console.log(
      `  ${'EachSongCard'.padEnd(22)} ${cards.renders} renders of ${cards.items} rows (each row once expected)`,
    );
    console.log(
      `  ${'SongPicture'.padEnd(22)} ${pictures.renders} renders of ${pictures.items} pictures`,
    );
    const pageRenders = PageViews.reduce((sum, kind) => sum + rendersOf(before, after, kind), 0);
    console.log(`  => page re-renders during the scroll: ${pageRenders} (0 expected)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
