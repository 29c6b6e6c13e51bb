import { type Page, test as base } from '@playwright/test';

/**
 * A test that reads render counts (`globalThis.__QUAVIRA_RENDER_COUNTS__`) carries this tag in
 * its title: it runs on the counting build (scripts/build-counting.mjs), as the production build
 * counts nothing.
 */
export const RenderCounts = '@render-counts';

/** Browser tests run against the demo catalogue that the global setup started. */
export const test = base.extend<{ primaryUrl: string; secondaryUrl: string }>({
  baseURL: async ({}, use, testInfo) => {
    const counted = testInfo.tags.includes(RenderCounts);
    await use(required(counted ? 'QUAVIRA_COUNTING_URL' : 'QUAVIRA_APP_URL'));
  },
  primaryUrl: async ({}, use) => {
    await use(required('QUAVIRA_PRIMARY_URL'));
  },
  secondaryUrl: async ({}, use) => {
    await use(required('QUAVIRA_SECONDARY_URL'));
  },
});

export { expect } from '@playwright/test';

/**
 * Turns render counting on for the page's next load (call it before the page opens) and gives
 * a reader of the counts so far, per counted view and item.
 */
export async function countRenders(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.addInitScript(() => {
    globalThis.__QUAVIRA_RENDER_COUNTS__ = {};
  });
  return () => page.evaluate(() => ({ ...globalThis.__QUAVIRA_RENDER_COUNTS__ }));
}

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(
      name === 'QUAVIRA_COUNTING_URL'
        ? 'QUAVIRA_COUNTING_URL is not set: run `node scripts/build-counting.mjs` first'
        : `${name} is not set: the global setup did not start the catalogue`,
    );
  return value;
}
