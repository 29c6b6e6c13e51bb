import type { Page } from '@playwright/test';

import { KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { type Kept, readKept } from './kept';
import { expectPutAway } from './putAway';

const Rock = KnownSongs.rockAndRoll;

test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

/**
 * What the page keeps, read twice, the lower count of each: an update that the playing song's
 * progress sent on its way just before one reading is drawn before the other.
 */
async function settled(page: Page): Promise<Kept> {
  const first = await readKept(page);
  const second = await readKept(page);
  const lower = { ...first };
  for (const key of Object.keys(lower) as (keyof Kept)[]) {
    lower[key] = Math.min(first[key], second[key]);
  }
  return lower;
}

async function openAndClosePlayer(page: Page): Promise<void> {
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  await page.getByTestId('full-artwork-touch').click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expectPutAway(page.getByTestId('full-player'));
}

async function openAndLeavePlaylist(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').locator('[data-testid^="playlist-card-"]').first().click();
  await expect(
    page.getByTestId('playlist-scroll').locator('[data-testid^="song-row-"]').first(),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('playlist-scroll')).toHaveCount(0);
}

// Each is done once before the first reading, so that what is built once (the kept player,
// the page's code) is already there.
for (const { what, use } of [
  { what: 'the full player opened and closed', use: openAndClosePlayer },
  { what: 'a playlist page opened and left through Back', use: openAndLeavePlaylist },
]) {
  test(`${what} four more times keeps no more listener lists, gesture relations or queued updates`, async ({
    page,
  }) => {
    await openApp(page, { languages: 'english,hindi', name: 'Ada' });
    await page.getByTestId(`song-row-${Rock.id}`).getByRole('button').first().click();
    await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
    await use(page);
    const before = await settled(page);
    // The holders are there to be read: the sheets' gestures, the window size's listeners and
    // the navigators' lists.
    expect(before.gestureRelations).toBeGreaterThan(0);
    expect(before.changeListeners).toBeGreaterThan(0);
    expect(before.routeListenerLists).toBeGreaterThan(0);
    for (let round = 0; round < 4; round += 1) await use(page);
    const after = await settled(page);
    // No more of each (an update on its way at the first reading may have gone since).
    for (const [what, count] of Object.entries(after)) {
      expect(count, what).toBeLessThanOrEqual(before[what as keyof typeof before]);
    }
  });
}
