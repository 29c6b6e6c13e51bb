// What the render-count benchmarks share: the counting build they measure, a phone-sized page
// with render counting on, and the arithmetic over two snapshots of the counts.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from '@playwright/test';

/** Renders per counted view and item, as the render counter (renderCounter.ts) keeps them. */
export type Counts = Record<string, number>;

const root = resolve(__dirname, '..', '..');

/**
 * The build to measure: the counting build (scripts/build-counting.mjs: the production export,
 * unminified, with the render counter loaded first). QUAVIRA_COUNTING_DIR when it holds one,
 * else the current code built into `dir` first.
 */
export function webBuild(dir: string): string {
  const given = process.env.QUAVIRA_COUNTING_DIR;
  if (given && existsSync(join(root, given, 'index.html'))) return given;
  const built = spawnSync('node', ['scripts/build-counting.mjs', dir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the counting build failed');
  return dir;
}

/** A page sized like the phone the app is made for, counting renders from its first script on. */
export async function countingPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    globalThis.__QUAVIRA_RENDER_COUNTS__ = {};
  });
  return page;
}

/** A snapshot of the page's render counts. */
export function counts(page: Page): Promise<Counts> {
  return page.evaluate(() => ({ ...(globalThis.__QUAVIRA_RENDER_COUNTS__ ?? {}) }));
}

/** Renders of one view kind between two snapshots, and how many of its items were drawn again. */
export function rendersBetween(before: Counts, after: Counts, kind: string) {
  let renders = 0;
  let items = 0;
  for (const [name, value] of Object.entries(after)) {
    if (!name.startsWith(`${kind}:`)) continue;
    const added = value - (before[name] ?? 0);
    renders += added;
    if (added > 0) items += 1;
  }
  return { renders, items };
}
