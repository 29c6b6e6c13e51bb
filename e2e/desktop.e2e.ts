import type { Locator, Page } from '@playwright/test';

import { KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'block', viewport: { width: 1440, height: 900 } });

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
