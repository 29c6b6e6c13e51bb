/*
 * Drives the app by keyboard in a desktop-sized window and checks which element holds the focus
 * and what the keys change. The tests share one way in: the home page is opened, a song is started
 * from its row and the mini player is expanded, so they all begin on an open full player. From
 * there they walk the Tab order, seek, use the sleep-timer menu or reorder the queue. Sheets move
 * and values arrive late, so the steps wait for a visible sign before the next key is pressed.
 */
import { devices, type Page } from '@playwright/test';

import { FirstEnglishChart, KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { expectPutAway } from './putAway';

// A desktop with a keyboard and a mouse.
test.use({
  ...devices['Desktop Chrome'],
  serviceWorkers: 'block',
  viewport: { width: 1440, height: 900 },
});

const Rock = KnownSongs.rockAndRoll;

/**
 * Waits for the song's row, because `playRockAndExpand` clicks it next and has to be called on
 * this page.
 */
async function openHome(page: Page) {
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
}

async function playRockAndExpand(page: Page) {
  await page.getByTestId(`song-row-${Rock.id}`).getByRole('button').first().click();
  // The title shows that the song has been taken up before the mini player is touched, so the
  // player that opens is this song's.
  await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  // Opacity alone does not say where the sheet stands, so its top edge is polled until it is
  // exactly 5 px from the top. Without a box `?.y` is undefined and the poll goes on.
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
}

/** Presses Tab `times` times and says, for each focus, whether it lay inside `testID`. */
async function tabWalk(page: Page, times: number, testID: string): Promise<string[]> {
  // Holds the hits alone, as labels: if 4 of 60 presses land inside, the list has 4 entries. A
  // failed `toEqual([])` therefore names the controls that took the focus.
  const inside: string[] = [];
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press('Tab');
    // The function runs in the page and cannot see the test's variables, so the id is passed as an
    // argument. `closest` starts at the element itself, so focus on the area's own element counts
    // as inside.
    const hit = await page.evaluate((id) => {
      const focused = document.activeElement;
      const area = focused?.closest(`[data-testid="${id}"]`);
      // Null is kept for "outside". A control without label or text still gives '?', and an empty
      // label is still a hit, because the caller compares with null.
      return area ? (focused?.getAttribute('aria-label') ?? focused?.textContent ?? '?') : null;
    }, testID);
    if (hit !== null) inside.push(hit);
  }
  return inside;
}

test('Tab never focuses a row of a collapsed sheet', async ({ page }) => {
  await openHome(page);
  await playRockAndExpand(page);
  // The queue sheet is down: its rows lie behind the tab row.
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'false');
  // The empty list says something only if the walk is long enough to reach the rows. The same 60
  // presses are repeated below with the sheet up, where they must find some.
  expect(await tabWalk(page, 60, 'queue-list')).toEqual([]);

  // Up, its rows take the focus in turn.
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'true');
  expect((await tabWalk(page, 60, 'queue-list')).length).toBeGreaterThan(0);

  // The collapsed player sheet: none of the full player's controls take the focus.
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('full-artwork-touch').click();
  // The walk starts after the sheet is put away; on a sheet still closing, its controls might yet
  // take the focus.
  await expectPutAway(page.getByTestId('full-player'));
  await expect(page.getByTestId('mini-player')).toBeVisible();
  expect(await tabWalk(page, 60, 'full-player-body')).toEqual([]);
});

// The song is paused before the position is read: while it plays, the value grows by itself and
// the exact sums below would not hold.
test('the seek slider takes the focus and moves 5 s with the arrow keys', async ({ page }) => {
  await openHome(page);
  await playRockAndExpand(page);
  const seek = page.getByRole('slider', { name: 'Seek' });
  await page.getByTestId('full-play-pause').click();
  await expect(page.getByTestId('full-play-pause')).toHaveAccessibleName(/Play/);
  // The slider stands just before the play controls in the focus order.
  await page.getByTestId('full-play-pause').focus();
  // Steps back one control at a time and stops at the slider, so a few controls may stand in
  // between. If ten presses do not reach it, the focus check after the loop fails.
  for (let press = 0; press < 10; press += 1) {
    await page.keyboard.press('Shift+Tab');
    if (await seek.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(seek).toBeFocused();
  const start = Number(await seek.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Two presses make 10 s and the one back leaves 5: from 3 the value goes to 13, then to 8. It is
  // polled because it may change a moment after the key, and the song must be longer than `start +
  // 10`.
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow'))).toBe(start + 10);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow'))).toBe(start + 5);
});

test('the sleep-timer menu moves with the arrow keys', async ({ page }) => {
  await openHome(page);
  await playRockAndExpand(page);
  await page.getByTestId('sleep-timer-button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sleep-sheet')).toBeVisible();
  // A locator is looked up anew at each use, so `choices` also serves for the menu opened a second
  // time below.
  const choices = page.getByTestId('sleep-sheet').getByRole('menuitemradio');
  await expect(choices.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(choices.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(choices.nth(2)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(choices.nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(choices.last()).toBeFocused();
  // Down on the last choice wraps round to the first; further on, Up on the first wraps to the
  // last.
  await page.keyboard.press('ArrowDown');
  await expect(choices.nth(0)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(choices.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(choices.last()).toBeFocused();
  // Enter sets the focused choice.
  await page.keyboard.press('ArrowUp');
  // Up has moved the focus from the last choice to the last but one, and that is the one Enter
  // picks.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sleep-sheet')).toHaveCount(0);
  await expect(page.getByTestId('sleep-timer-left')).toBeVisible();
  // The focus is back on the button the menu came from, for Escape as for a choice.
  await expect(page.getByTestId('sleep-timer-button')).toBeFocused();
  await page.keyboard.press('Enter');
  // With a choice already set, the menu still opens with the focus on its first entry, not on the
  // one picked.
  await expect(choices.nth(0)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sleep-sheet')).toHaveCount(0);
  await expect(page.getByTestId('sleep-timer-button')).toBeFocused();
});

test('Alt + Down moves a focused queue row, says where it went, and the new order plays', async ({
  page,
}) => {
  await openHome(page);
  await playRockAndExpand(page);
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'true');
  // Reads the song ids in page order. It is a function so that `expect.poll` can read them again
  // until a move has been drawn.
  const order = () =>
    page
      .locator('[data-testid^="queue-item-"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-song-id')));
  const before = await order();
  const length = before.length;
  expect(before.slice(0, 3)).toEqual(FirstEnglishChart.songIds.slice(0, 3));
  // Read before anything moves: the number in the test id is a position, so after the moves
  // `queue-title-2` belongs to another song.
  const thirdTitle = (await page.getByTestId('queue-title-2').textContent())!.trim();

  // The second entry (the song after the playing one) goes two places down.
  await page.getByTestId('queue-row-1').focus();
  await page.keyboard.press('Alt+ArrowDown');
  // Positions are spoken from 1 and test ids count from 0, so "position 3" is `queue-row-2`.
  await expect(page.getByTestId('queue-announcement')).toHaveText(
    `Moved to position 3 of ${length}`,
  );
  // The focus has to follow the moved song, or the next Alt + Down would move a different one.
  await expect(page.getByTestId('queue-row-2')).toBeFocused();
  await page.keyboard.press('Alt+ArrowDown');
  await expect(page.getByTestId('queue-announcement')).toHaveText(
    `Moved to position 4 of ${length}`,
  );
  await expect(page.getByTestId('queue-row-3')).toBeFocused();
  // With A B C D E, moving B two places down gives A C D B E. The one step up that follows gives A
  // C B D E.
  const moved = [before[0], before[2], before[3], before[1], ...before.slice(4)];
  await expect.poll(order).toEqual(moved);
  await page.keyboard.press('Alt+ArrowUp');
  await expect(page.getByTestId('queue-announcement')).toHaveText(
    `Moved to position 3 of ${length}`,
  );
  await expect.poll(order).toEqual([before[0], before[2], before[1], ...before.slice(3)]);

  // The next song is now the old third one.
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'false');
  // A is playing and C now stands behind it, so "next" must show the title read from the third row
  // at the start.
  await page.getByTestId('full-next').click();
  await expect(page.getByTestId('full-title')).toHaveText(thirdTitle);
});
