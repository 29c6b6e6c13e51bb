import { devices, type Locator, type Page } from '@playwright/test';

import { KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';

// A desktop with a mouse: no touch screen, the pointer hovers and points finely.
test.use({
  ...devices['Desktop Chrome'],
  serviceWorkers: 'block',
  viewport: { width: 1440, height: 900 },
});

const Rock = KnownSongs.rockAndRoll;
const Lanterns = KnownSongs.withLyrics;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

/** The box lies within the app's column (half a point of rounding either side). */
async function expectInColumn(page: Page, layer: Locator, name: string) {
  const column = await boxOf(page.getByTestId('app-column'));
  const box = await boxOf(layer);
  expect(box.x, `${name} starts inside the column`).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(box.x + box.width, `${name} ends inside the column`).toBeLessThanOrEqual(
    column.x + column.width + 0.5,
  );
}

async function openHome(page: Page) {
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
}

async function expandPlayer(page: Page) {
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
}

test('every layer lies inside the column of a 1440 × 900 window', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  const column = await boxOf(page.getByTestId('app-column'));
  expect(column.width).toBe(480);
  expect(column.x).toBe((1440 - 480) / 2);

  // The song menu, and the toast its "Add to Queue" raises.
  await page.getByTestId(`song-menu-${Rock.id}`).click();
  await expect(page.getByTestId('song-menu')).toBeVisible();
  await expectInColumn(page, page.getByTestId('song-menu'), 'the song menu');
  await page.getByTestId('menu-add-to-queue').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectInColumn(page, page.getByTestId('toast'), 'the toast');
  // However long its message, the toast wraps within the column.
  await expectInColumn(page, page.getByTestId('toast-column'), 'the room of the toast');

  // The player sheet, collapsed and expanded, the queue sheet and the sleep-timer menu.
  await page.getByTestId(`song-row-${Lanterns.id}`).getByRole('button').first().click();
  await expect(page.getByTestId('mini-title')).toHaveText('Paper Lanterns');
  await expectInColumn(page, page.getByTestId('player-sheet'), 'the mini player');
  await expectInColumn(page, page.getByTestId('tab-bar'), 'the tab bar');
  await expandPlayer(page);
  await expectInColumn(page, page.getByTestId('full-player'), 'the full player');
  await expectInColumn(page, page.getByTestId('queue-handle'), 'the queue sheet');
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'true');
  await expectInColumn(page, page.getByTestId('queue-handle'), 'the open queue sheet');
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('sleep-timer-button').click();
  await expect(page.getByTestId('sleep-sheet')).toBeVisible();
  await expectInColumn(page, page.getByTestId('sleep-sheet'), 'the sleep-timer menu');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sleep-sheet')).toHaveCount(0);

  // The lyrics overlay: its text and its bar of Close and Copy.
  await page.getByRole('button', { name: 'Lyrics' }).click();
  await expect(page.getByTestId('lyrics-text')).toBeVisible();
  for (const part of ['lyrics-scroll', 'lyrics-bar', 'lyrics-close', 'lyrics-copy']) {
    await expectInColumn(page, page.getByTestId(part), part);
  }
  await page.screenshot({ path: 'dist/screenshots/desktop-lyrics-1440.png' });
  await page.getByTestId('lyrics-close').click();
});

test('the alert dialog lies inside the column of a 1440 × 900 window', async ({ page }) => {
  await openApp(page, { languages: 'english,hindi', name: 'Tess', path: '/home/settings/name' });
  await page.getByTestId('change-name-confirm').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await expectInColumn(page, page.getByTestId('alert'), 'the alert');
});

/** The row's scrolling element's offset from its start, in points. */
function rowOffset(row: Locator): Promise<number> {
  return row.evaluate((element) => element.scrollLeft);
}

/** The row's offset once it has come to rest (smooth scrolling and snapping done). */
async function restingOffset(row: Locator): Promise<number> {
  let last = NaN;
  await expect
    .poll(async () => {
      const now = await rowOffset(row);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test.describe('a horizontal row under a mouse', () => {
  test('pages with its arrow buttons, each shown only while there is more that way', async ({
    page,
  }) => {
    await openHome(page);
    const row = page.getByTestId('recommended-playlists');
    await row.scrollIntoViewIfNeeded();
    const left = page.getByTestId('recommended-playlists-scroll-left');
    const right = page.getByTestId('recommended-playlists-scroll-right');
    await expect(right).toHaveAccessibleName('Scroll right');
    await expect(left).toHaveCount(0);
    expect(await rowOffset(row)).toBe(0);
    await expect(right).toHaveCSS('cursor', 'pointer');
    await page.screenshot({ path: 'dist/screenshots/desktop-home-rows-1440.png' });

    await right.click();
    await expect.poll(() => rowOffset(row)).toBeGreaterThan(300);
    await expect(left).toHaveAccessibleName('Scroll left');
    const paged = await restingOffset(row);
    // One press moves the row by about its width, resting on a card's start.
    await left.click();
    await expect.poll(() => rowOffset(row)).toBe(0);
    await expect(left).toHaveCount(0);

    // At the end of the row, only "Scroll left" remains.
    for (let press = 0; press < 40 && (await right.count()) > 0; press += 1) {
      const before = await rowOffset(row);
      await right.click();
      await expect.poll(() => rowOffset(row)).toBeGreaterThan(before);
      await restingOffset(row);
    }
    await expect(right).toHaveCount(0);
    await expect(left).toBeVisible();
    expect(paged).toBeLessThanOrEqual(480);
  });

  test('moves with Shift + wheel, while a plain wheel turn scrolls the page', async ({ page }) => {
    await openHome(page);
    const row = page.getByTestId('recommended-playlists');
    await row.scrollIntoViewIfNeeded();
    const page0 = await page.getByTestId('home-scroll').evaluate((element) => element.scrollTop);
    const box = await boxOf(row);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 200);
    await page.keyboard.up('Shift');
    await expect.poll(() => rowOffset(row)).toBeGreaterThan(100);
    const moved = await restingOffset(row);
    expect(await page.getByTestId('home-scroll').evaluate((element) => element.scrollTop)).toBe(
      page0,
    );

    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Shift');
    await expect.poll(() => rowOffset(row)).toBeLessThan(moved);

    // A sideways wheel moves the row too; a plain turn moves the page and leaves the row.
    await restingOffset(row);
    await page.mouse.wheel(300, 0);
    await expect.poll(() => rowOffset(row)).toBeGreaterThan(0);
    const sideways = await restingOffset(row);
    await page.mouse.wheel(0, 300);
    await expect
      .poll(() => page.getByTestId('home-scroll').evaluate((element) => element.scrollTop))
      .toBeGreaterThan(page0);
    expect(await rowOffset(row)).toBe(sideways);
  });

  test('shows no arrows on a touch screen', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
      baseURL: process.env.QUAVIRA_APP_URL,
    });
    const page = await context.newPage();
    await openHome(page);
    await expect(page.getByTestId('recommended-playlists')).toBeVisible();
    await expect(page.locator('[data-testid$="-scroll-right"]')).toHaveCount(0);
    await context.close();
  });
});

test('rows, cards and buttons show the hand under the mouse', async ({ page }) => {
  await openHome(page);
  const notHand = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], button, [role="tab"], a'))
      .filter((element) => getComputedStyle(element).cursor !== 'pointer')
      .map((element) => element.getAttribute('aria-label') ?? element.textContent),
  );
  expect(notHand).toEqual([]);
});
