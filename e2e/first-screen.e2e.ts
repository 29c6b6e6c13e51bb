import type { Page, Route } from '@playwright/test';

import { KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { expectPutAway } from './putAway';

const Rock = KnownSongs.rockAndRoll;

test.use({ serviceWorkers: 'block' });

/** Chunks the first screen does without, by the start of their file names (`deferred`: the player sheet and the later screens). */
const LaterChunks = ['deferred-', 'EachSongMenuModal-', 'RouteOnboarding-'];

/** Paths of the app's files the page started to fetch before the first song row joined it. */
async function fetchedBeforeFirstRow(page: Page): Promise<string[]> {
  await page.addInitScript((testId) => {
    const w = window as unknown as { firstRowAt?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${testId}"]`)) return;
      w.firstRowAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, `song-row-${Rock.id}`);
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
  return page.evaluate(() => {
    const at = (window as unknown as { firstRowAt: number }).firstRowAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname);
  });
}

/** Scripts the page's head asks for ahead (the start hint's choice). */
function preloadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'),
    ).map((link) => new URL(link.href).pathname),
  );
}

/** Holds back every request for `chunk` until the returned function is called. */
async function holdChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(`**/${chunk}*.js`, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

test("a returning user's first screen fetches neither the later chunks nor the whole icon fonts", async ({
  page,
}) => {
  const fetched = await fetchedBeforeFirstRow(page);
  const scripts = fetched.filter((path) => path.endsWith('.js'));
  expect(scripts.some((path) => path.includes('/index-'))).toBe(true);
  for (const chunk of LaterChunks) {
    expect(scripts.filter((path) => path.includes(`/${chunk}`))).toEqual([]);
  }
  // The icon fonts the first screen uses are the cut-down ones, never the vendor's full sets.
  const fonts = fetched.filter((path) => path.endsWith('.ttf'));
  expect(fonts.filter((path) => path.includes('vector-icons'))).toEqual([]);
  expect(fonts.length).toBeGreaterThan(0);
  // The player sheet and the song menu follow once the first screen is up; the onboarding never.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      ),
    )
    .toEqual(
      expect.arrayContaining([
        expect.stringContaining('/deferred-'),
        expect.stringContaining('/EachSongMenuModal-'),
      ]),
    );
  const all = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(all.filter((name) => name.includes('/RouteOnboarding-'))).toEqual([]);
  // The start hint asked for the main tabs' code before the entry script had run.
  expect(await preloadedScripts(page)).toEqual([expect.stringContaining('/RootRoute-')]);
});

test('a first run fetches the onboarding and not the player sheet before the first slide', async ({
  page,
}) => {
  await openApp(page);
  const all = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  expect(all.some((path) => path.includes('/RouteOnboarding-'))).toBe(true);
  expect(all.filter((path) => path.includes('/deferred-'))).toEqual([]);
  expect(await preloadedScripts(page)).toEqual([expect.stringContaining('/RouteOnboarding-')]);
});

test("a tap on the mini player before the sheet's code has arrived expands the player and it stays up", async ({
  page,
}) => {
  const release = await holdChunk(page, 'deferred-');
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await expect(page.getByTestId('mini-title')).toHaveText('No music :(');
  await page.getByTestId('mini-player-touch').click();
  await release();
  await expect(page.getByTestId('full-player')).toBeVisible();
  await expectPutAway(page.getByTestId('mini-player'));
  // The sheet rises all the way up, as it does when its code was there before the tap.
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
  await page.getByTestId('full-artwork-touch').click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expectPutAway(page.getByTestId('full-player'));
});

test("the mini player plays and skips before the sheet's code has arrived", async ({ page }) => {
  const release = await holdChunk(page, 'deferred-');
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await page.getByTestId(`song-row-${Rock.id}`).getByRole('button').first().click();
  await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
  await expect(page.getByTestId('mini-play-pause')).toHaveAccessibleName('Pause');
  await page.getByTestId('mini-next').click();
  await expect(page.getByTestId('mini-title')).not.toHaveText('Rock and Roll');
  // The sheet then takes over with the same song.
  const shown = await page.getByTestId('mini-title').textContent();
  await release();
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/deferred-')),
      ),
    )
    .toBe(true);
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-title')).toHaveText(shown ?? '');
});

test("a screen whose code has arrived opens without the loading animation, and so does the song menu's first opening", async ({
  page,
}) => {
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
  // The later screens' and the song menu's code come in once the first screen is drawn.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['/deferred-', '/EachSongMenuModal-'].every((chunk) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes(chunk)),
        ),
      ),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  // From here on, note whether the loading animation is ever drawn, even for one frame.
  await page.evaluate(() => {
    const w = window as unknown as { loadingDrawn: boolean };
    w.loadingDrawn = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading"]')) w.loadingDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.getByRole('tab', { name: 'Library' }).tap();
  await expect(page.getByTestId('library-cards')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).tap();
  await page.getByTestId(`song-menu-${Rock.id}`).click();
  await expect(page.getByTestId('song-menu-title')).toHaveText('Rock and Roll');
  expect(
    await page.evaluate(() => (window as unknown as { loadingDrawn: boolean }).loadingDrawn),
  ).toBe(false);
});

test('the song menu opens from a row even while its code is still on the way', async ({ page }) => {
  const release = await holdChunk(page, 'EachSongMenuModal-');
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await page.getByTestId(`song-menu-${Rock.id}`).click();
  await expect(page.getByTestId('song-menu')).toHaveCount(0);
  await release();
  await expect(page.getByTestId('song-menu')).toBeVisible();
  await expect(page.getByTestId('song-menu-title')).toHaveText('Rock and Roll');
});
