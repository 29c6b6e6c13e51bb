// Benchmark: a home module of 10,000 entries against the same page with the module as the
// catalogue sends it. Time from opening the app to the "Recommended" row's first card on screen,
// median of several runs of each, alternated, in one run; printed as a ratio (goal ≤ 1.2).
// Against the exported web build in QUAVIRA_WEB_DIR (default dist/web).
import { join, resolve } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { withCatalogueBrowser } from './browser';

const root = resolve(__dirname, '..', '..');
const appDir = process.env.QUAVIRA_WEB_DIR ?? join(root, 'dist', 'web');
const Runs = 5;
const LongRow = 10_000;

async function timeToFirstCard(browser: Browser, appUrl: string, entries?: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page: Page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('Language', 'english,hindi');
    localStorage.setItem('Name', 'Tess');
  });
  if (entries !== undefined) {
    await page.route(/\/modules\?/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { playlists: object[] } };
      const first = body.data.playlists[0]!;
      body.data.playlists = Array.from({ length: entries }, () => first);
      await route.fulfill({ response, json: body });
    });
  }
  const started = Date.now();
  await page.goto(appUrl);
  await page
    .getByTestId('recommended-playlists')
    .locator('[data-testid^="playlist-card-"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  const drawn = await page
    .getByTestId('recommended-playlists')
    .locator('[data-testid^="playlist-card-"]')
    .count();
  await context.close();
  return { elapsed, drawn };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  await withCatalogueBrowser({ appDir }, ['--disable-gpu'], async (browser, catalogue) => {
    // One visit first, so both kinds of run find the media and the build in the HTTP cache alike.
    await timeToFirstCard(browser, catalogue.appUrl);
    const normal: number[] = [];
    const long: number[] = [];
    let drawn = 0;
    for (let run = 0; run < Runs; run += 1) {
      normal.push((await timeToFirstCard(browser, catalogue.appUrl)).elapsed);
      const result = await timeToFirstCard(browser, catalogue.appUrl, LongRow);
      long.push(result.elapsed);
      drawn = result.drawn;
    }
    const ratio = median(long) / median(normal);
    console.log(
      `Home row of ${LongRow} entries vs the catalogue's own row (median of ${Runs} each):`,
    );
    console.log(`  normal row: ${median(normal)} ms (${normal.join(', ')})`);
    console.log(
      `  ${LongRow}-entry row: ${median(long)} ms (${long.join(', ')}), ${drawn} cards drawn`,
    );
    console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ 1.2)`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
