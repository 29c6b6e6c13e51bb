import type { Page } from '@playwright/test';

import { KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { readKept } from './kept';
import { expectPutAway } from './putAway';

const Rock = KnownSongs.rockAndRoll;

test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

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
    const before = await readKept(page);
    // The holders are there to be read: the sheets' gestures, the window size's listeners and
    // the navigators' lists.
    expect(before.gestureRelations).toBeGreaterThan(0);
    expect(before.changeListeners).toBeGreaterThan(0);
    expect(before.routeListenerLists).toBeGreaterThan(0);
    for (let round = 0; round < 4; round += 1) await use(page);
    const after = await readKept(page);
    expect(after).toEqual(before);
  });
}
