// Benchmark: what the app keeps by use. In the production web build, a long session repeats a
// cycle of use (two track changes by a tap on a song row, one open and close of the full
// player, one playlist page opened and left through Back, three tab switches) 128 times,
// spread over at least SOAK_MINUTES minutes (10 by default), and after a garbage collection
// at the start, the middle and the end prints the JavaScript heap (and what of it is not
// compiled code), the DOM nodes alive (those in the document and not) and the event
// listeners. The goal: the end's heap and nodes at most 1.05 times the middle's. SOAK_CYCLES
// changes the number of cycles (for trial runs).
//
// Against QUAVIRA_COUNTING_DIR when it holds a counting build; otherwise the current code is
// exported into dist/web-bench-soak first.
import type { CDPSession, Page } from '@playwright/test';

import { openApp } from '../app';
import { withCatalogueBrowser } from './browser';
import { grownKinds, type HeapFigures, readHeap } from './heap';
import { countingPage, webBuild } from './renderCounts';

const Minutes = Number(process.env.SOAK_MINUTES ?? 10);
const Cycles = Number(process.env.SOAK_CYCLES ?? 128);
const GoalRatio = 1.05;

interface Reading extends HeapFigures {
  nodes: number;
  inDocument: number;
  listeners: number;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  const heap = await readHeap(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count += 1;
    return count;
  });
  return { ...heap, nodes: counters.nodes, inDocument, listeners: counters.jsEventListeners };
}

/** Taps the centre of the visible `selector` with the mouse. */
async function tap(page: Page, selector: string): Promise<void> {
  const target = page.locator(`${selector} >> visible=true`).first();
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

let played = 0;

/**
 * Plays the next of the first chart's eight rows on the home page (the demo's songs are short,
 * so a queue left to itself would soon have ended) and waits for the mini player to show it.
 */
async function changeTrack(page: Page): Promise<void> {
  const rows = page.getByTestId('home-scroll').locator('[data-testid^="song-row-"]');
  const row = rows.nth(played % 8);
  played += 1;
  const title = (await row.getByRole('button').first().innerText()).split('\n')[0]!.trim();
  await row.getByRole('button').first().click();
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="mini-title"]')).some(
        (element) => element.textContent?.trim() === wanted,
      ),
    title,
    { polling: 100, timeout: 10_000 },
  );
}

async function openAndCloseFullPlayer(page: Page): Promise<void> {
  await tap(page, '[data-testid="mini-player-touch"]');
  await page.getByTestId('full-artwork-touch').waitFor();
  await page.waitForTimeout(300);
  await tap(page, '[data-testid="full-artwork-touch"]');
  // The player is kept between openings: closed, it is hidden.
  await page.getByTestId('full-player').waitFor({ state: 'hidden' });
  await page.getByTestId('mini-player').waitFor();
}

async function openPlaylistAndBack(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').locator('[data-testid^="playlist-card-"]').first().click();
  await page.getByTestId('playlist-scroll').locator('[data-testid^="song-row-"]').first().waitFor();
  await page.goBack();
  await page.getByTestId('playlist-scroll').waitFor({ state: 'detached' });
}

async function switchTabs(page: Page): Promise<void> {
  for (const tab of ['Discover', 'Library', 'Home']) {
    await tap(page, `[data-testid="tab-${tab}"]`);
    await page.waitForURL(tab === 'Home' ? /\/home/ : new RegExp(`/${tab.toLowerCase()}`));
  }
  await page.getByTestId('home-scroll').waitFor();
}

async function cycle(page: Page): Promise<void> {
  await changeTrack(page);
  await openAndCloseFullPlayer(page);
  await changeTrack(page);
  await openPlaylistAndBack(page);
  await switchTabs(page);
}

const kb = (value: number) => `${(value / 1024).toFixed(2)} MB`;

function line(name: string, reading: Reading): string {
  return `  ${name.padEnd(7)} heap ${kb(reading.usedKb).padStart(9)} (objects ${kb(reading.objectsKb)}), DOM nodes ${String(reading.nodes).padStart(6)} (in the document ${reading.inDocument}, not ${reading.nodes - reading.inDocument}), listeners ${reading.listeners}`;
}

async function main(): Promise<void> {
  const appDir = webBuild('dist/web-bench-soak');
  await withCatalogueBrowser(
    { appDir },
    ['--disable-gpu', '--autoplay-policy=no-user-gesture-required', '--mute-audio'],
    async (browser, catalogue) => {
      const page = await countingPage(browser, catalogue.appUrl);
      await openApp(page, { languages: 'english,hindi', name: 'Ada' });
      const firstRow = page.locator('[data-testid="home-scroll"] [data-testid^="song-row-"]');
      await firstRow.first().waitFor();
      await page.waitForLoadState('networkidle');
      // One cycle unmeasured: each part's code and pictures arrive at their first use.
      await cycle(page);
      const cdp = await page.context().newCDPSession(page);
      const startedAt = Date.now();
      const pace = (Minutes * 60_000) / Cycles;
      const start = await read(page, cdp);
      let middle = start;
      for (let done = 0; done < Cycles; done += 1) {
        const cycleStart = Date.now();
        await cycle(page);
        const rest = pace - (Date.now() - cycleStart);
        if (rest > 0) await page.waitForTimeout(rest);
        if (done + 1 === Cycles / 2) middle = await read(page, cdp);
      }
      const end = await read(page, cdp);
      const minutes = (Date.now() - startedAt) / 60_000;
      console.log(
        `\nSoak: ${Cycles} cycles in ${minutes.toFixed(1)} minutes (${2 * Cycles} track changes, ${Cycles} full-player opens, ${Cycles} playlist pages, ${3 * Cycles} tab switches), after GC:`,
      );
      console.log(line('start', start));
      console.log(line('middle', middle));
      console.log(line('end', end));
      const ratio = (a: number, b: number) => (a / b).toFixed(3);
      console.log(
        `  end/middle: heap ${ratio(end.usedKb, middle.usedKb)} (objects ${ratio(end.objectsKb, middle.objectsKb)}), DOM nodes ${ratio(end.nodes, middle.nodes)}, listeners ${ratio(end.listeners, middle.listeners)} (goal ≤ ${GoalRatio} for heap and nodes)`,
      );
      console.log(
        `  grown most from middle to end: ${grownKinds(middle.kinds, end.kinds).join('; ')}`,
      );
    },
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
