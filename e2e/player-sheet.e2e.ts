import type { Page } from '@playwright/test';

import { OverlayMark } from '../platform/backButton/historyOverlay.web';
import { FormatTitleAndArtist } from '../playback/text';
import { FirstEnglishChart, KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { countRenders, expect, test } from './fixtures';
import { pressSessionButton, watchMediaSession } from './mediaSession';
import { expectPutAway } from './putAway';
import { touchDrag, touchHold } from './touch';

const Screenshots = 'dist/screenshots';
const Rock = KnownSongs.rockAndRoll;
// The chart is queued from the tapped row on, so the queue follows the chart's order.
const [FirstId, SecondId, ThirdId] = FirstEnglishChart.songIds;
const songTitle = (id: string | undefined) =>
  FormatTitleAndArtist(Object.values(KnownSongs).find((song) => song.id === id)?.name);

test.use({ serviceWorkers: 'block' });

/** A sideways drag on a player's touch area, starting near its left edge. */
function swipePlayer(page: Page, testId: string, dx: number): Promise<void> {
  return touchDrag(page, testId, dx, 0, 'left');
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
}

/** Taps a home row's picture and title: plays the chart from that song on. */
async function playRow(page: Page, id: string): Promise<void> {
  await page.getByTestId(`song-row-${id}`).getByRole('button').first().click();
}

const miniTitle = (page: Page) => page.getByTestId('mini-title');
const miniPlayPause = (page: Page) => page.getByTestId('mini-play-pause');

test('the mini player shows the fallbacks, then the playing song with its progress', async ({
  page,
}) => {
  await openHome(page);
  await expect(miniTitle(page)).toHaveText('No music :(');
  await expect(page.getByTestId('mini-artist')).toHaveText('Explore now!');
  await expect(page.getByTestId('mini-progress-fill')).toHaveJSProperty('offsetWidth', 0);

  await playRow(page, Rock.id);
  await expect(miniTitle(page)).toHaveText('Rock and Roll');
  await expect(page.getByTestId('mini-artist')).toHaveText('Salt and Pepper Trio');
  await expect(miniPlayPause(page)).toHaveAccessibleName('Pause');
  await expect
    .poll(() =>
      page.getByTestId('mini-progress-fill').evaluate((e) => (e as HTMLElement).offsetWidth),
    )
    .toBeGreaterThan(0);

  await miniPlayPause(page).click();
  await expect(miniPlayPause(page)).toHaveAccessibleName('Play');
  await page.getByTestId('mini-player').screenshot({ path: `${Screenshots}/mini-player.png` });
  await page.screenshot({ path: `${Screenshots}/home-with-mini-player.png` });
});

test.describe('mini player swipe', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await playRow(page, Rock.id);
    await expect(miniTitle(page)).toHaveText('Rock and Roll');
    // Start on the second entry, so both a previous and a next song exist.
    await page.getByTestId('mini-next').click();
    await expect(miniTitle(page)).toHaveText(songTitle(SecondId) ?? '');
  });

  const drags = [
    { dx: 101, outcome: 'previous song', title: songTitle(FirstId) },
    { dx: -101, outcome: 'next song', title: songTitle(ThirdId) },
    { dx: 100, outcome: 'expanded player', title: songTitle(SecondId) },
    { dx: -100, outcome: 'expanded player', title: songTitle(SecondId) },
    { dx: 0, outcome: 'expanded player', title: songTitle(SecondId) },
  ] as const;
  for (const { dx, outcome, title } of drags) {
    test(`a drag of ${dx} points gives the ${outcome}`, async ({ page }) => {
      await swipePlayer(page, 'mini-player-touch', dx);
      if (outcome === 'expanded player') {
        await expect(page.getByTestId('full-player')).toBeVisible();
        await expect(page.getByTestId('full-title')).toHaveText(title ?? '');
        await expectPutAway(page.getByTestId('mini-player'));
        return;
      }
      await expect(miniTitle(page)).toHaveText(title ?? '');
      await expectPutAway(page.getByTestId('full-player'));
      await expect(miniPlayPause(page)).toHaveAccessibleName('Pause');
    });
  }
});

test("a mouse's first click on the mini player opens the player after a finger's tap on a song", async ({
  page,
}) => {
  // A laptop with a touch screen: the song is tapped by a finger, the player opened by the mouse.
  await openHome(page);
  const finger = await touchHold(
    page,
    page.getByTestId(`song-row-${Rock.id}`).getByRole('button').first(),
  );
  await finger.lift();
  await expect(miniTitle(page)).toHaveText('Rock and Roll');
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player')).toBeVisible();
});

test('Back collapses the expanded sheet and goes no further; the next Back goes back a tab', async ({
  page,
}) => {
  await openHome(page);
  await playRow(page, Rock.id);
  await expect(miniTitle(page)).toHaveText('Rock and Roll');

  // Pressing the focused tab changes nothing.
  const homeUrl = page.url();
  await page.getByTestId('tab-Home').click();
  expect(page.url()).toBe(homeUrl);
  await expect(page.getByTestId('mini-player')).toBeVisible();

  await page.getByTestId('tab-Library').click();
  await expect(page).toHaveURL(/\/library/);
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player')).toBeVisible();
  // Once the sheet has reached the top and the player has faded in.
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${Screenshots}/full-player.png` });

  // Switching tabs while expanded keeps the player expanded.
  await page.getByTestId('tab-Discover').click();
  await expect(page).toHaveURL(/\/discover/);
  await expect(page.getByTestId('full-player')).toBeVisible();

  await page.goBack();
  await expectPutAway(page.getByTestId('full-player'));
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expect(page).toHaveURL(/\/discover/);

  // The tab history holds the first tab and the current one, so the next Back goes Home.
  await page.goBack();
  await expect(page).toHaveURL(/\/home/);
  await expect(page.getByTestId('mini-player')).toBeVisible();
});

test('going back a tab while expanded keeps the player up, and Back then only collapses it', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('tab-Library').click();
  await expect(page).toHaveURL(/\/library/);
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player')).toBeVisible();

  // Back to the first tab takes the navigation's own history a step back.
  await page.getByTestId('tab-Home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('full-player')).toBeVisible();
  // The tab's traversal lands first; the expanded player then puts its Back entry on top again.
  await page.waitForFunction(
    (mark) => (history.state as Record<string, unknown> | null)?.[mark] === true,
    OverlayMark,
  );

  await page.goBack();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a long swipe on the large artwork changes the song and keeps the player open', async ({
  page,
}) => {
  await openHome(page);
  await playRow(page, Rock.id);
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-title')).toHaveText('Rock and Roll');
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');

  await swipePlayer(page, 'full-artwork-touch', -101);
  await expect(page.getByTestId('full-title')).toHaveText(songTitle(SecondId) ?? '');
  await swipePlayer(page, 'full-artwork-touch', 101);
  await expect(page.getByTestId('full-title')).toHaveText('Rock and Roll');
  await expect(page.getByTestId('full-player')).toBeVisible();
  await swipePlayer(page, 'full-artwork-touch', 100);
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expectPutAway(page.getByTestId('full-player'));
});

test('a tap on the large artwork collapses the player, each time it is expanded', async ({
  page,
}) => {
  await openHome(page);
  for (let round = 0; round < 2; round += 1) {
    await page.getByTestId('mini-player-touch').click();
    await expect(page.getByTestId('full-player')).toBeVisible();
    await page.getByTestId('full-artwork-touch').click();
    await expect(page.getByTestId('mini-player')).toBeVisible();
    await expectPutAway(page.getByTestId('full-player'));
  }
  // The entries the expanded player held are gone: Back on the first tab's root leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the lock-screen controls drive the mini player', async ({ page }) => {
  await watchMediaSession(page);
  await openHome(page);
  await playRow(page, Rock.id);
  await expect(miniPlayPause(page)).toHaveAccessibleName('Pause');

  await pressSessionButton(page, 'pause');
  await expect(miniPlayPause(page)).toHaveAccessibleName('Play');
  await pressSessionButton(page, 'play');
  await expect(miniPlayPause(page)).toHaveAccessibleName('Pause');

  await pressSessionButton(page, 'nexttrack');
  await expect(miniTitle(page)).toHaveText(songTitle(SecondId) ?? '');
  await pressSessionButton(page, 'previoustrack');
  await expect(miniTitle(page)).toHaveText('Rock and Roll');
  await expect(miniPlayPause(page)).toHaveAccessibleName('Pause');
});

test("the sheet takes over from the first screen's mini player without moving it or showing two @render-counts", async ({
  page,
}) => {
  // Where the mini players' titles are on every frame, from the first screen until the
  // sheet's code has arrived, the sheet has taken the stand-in's place and its first moments
  // (in which it stays collapsed whatever is asked) are over.
  await page.addInitScript(() => {
    const w = window as unknown as { miniFrames: number[][] };
    w.miniFrames = [];
    const look = () => {
      const titles = document.querySelectorAll('[data-testid="mini-title"]');
      w.miniFrames.push(
        Array.from(titles, (title) => Math.round(title.getBoundingClientRect().top)),
      );
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.addInitScript(() => {
    globalThis.__QUAVIRA_RENDER_COUNTS__ = {};
  });
  await openHome(page);
  await expect
    .poll(() =>
      page.evaluate(() => globalThis.__QUAVIRA_RENDER_COUNTS__?.['PlayerSheet:placed'] ?? 0),
    )
    .toBeGreaterThan(0);
  const sheetRenders = () =>
    page.evaluate(() => globalThis.__QUAVIRA_RENDER_COUNTS__?.['BottomSheetMusic:']);
  const placedAfter = await sheetRenders();
  await page.waitForTimeout(1000);
  // Once in place, the sheet is not drawn again until something asks it to move: the end of
  // its first moments passes without a render (one then could land just as a song starts).
  expect(await sheetRenders()).toBe(placedAfter);
  const frames = await page.evaluate(
    () => (window as unknown as { miniFrames: number[][] }).miniFrames,
  );
  // The new sheet is put in place under the stand-in's mini player, which stays until then:
  // no frame shows the mini player anywhere else, nor two of them.
  const shown = frames.filter((tops) => tops.length > 0);
  expect(shown.length).toBeGreaterThan(10);
  expect(shown.filter((tops) => tops.length > 1)).toEqual([]);
  expect(new Set(shown.flat())).toEqual(new Set([shown[0]![0]]));
});

test("a swipe begun on the first screen's mini player ends there while the sheet arrives", async ({
  page,
}) => {
  // The sheet's code is held back until a finger is on the stand-in's mini player.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/deferred-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  await playRow(page, Rock.id);
  await expect(miniTitle(page)).toHaveText('Rock and Roll');

  const finger = await touchHold(page, page.getByTestId('mini-player-touch'), 'left');
  const arrived = page.waitForResponse('**/_expo/static/js/web/deferred-*.js');
  release();
  // The sheet's code arrives and runs while the finger stays down.
  await (await arrived).finished();
  await page.waitForTimeout(500);
  await finger.move(-101, 0);
  await finger.lift();
  await expect(miniTitle(page)).toHaveText(songTitle(SecondId) ?? '');
  // Then the sheet takes over: one mini player, which still swipes.
  await expect(page.getByTestId('player-sheet-area')).toHaveCount(1);
  await expect(page.getByTestId('mini-player')).toHaveCount(1);
  await swipePlayer(page, 'mini-player-touch', 101);
  await expect(miniTitle(page)).toHaveText('Rock and Roll');
});

test('progress reports redraw only the progress line, and a song change leaves the bar and the sheet alone @render-counts', async ({
  page,
}) => {
  const renders = await countRenders(page);
  await openHome(page);
  // The sheet's code arrives after the first screen and the sheet then takes the stand-in's
  // place; those renders are not the progress reports' doing.
  await expect.poll(async () => (await renders())['PlayerSheet:placed'] ?? 0).toBeGreaterThan(0);
  await playRow(page, Rock.id);
  await expect(miniPlayPause(page)).toHaveAccessibleName('Pause');
  const fill = page.getByTestId('mini-progress-fill');
  await expect.poll(() => fill.evaluate((e) => (e as HTMLElement).offsetWidth)).toBeGreaterThan(0);

  const before = await renders();
  const lineBefore = before['MiniProgressLine:'] ?? 0;
  // Three more progress reports that each moved the line.
  await expect
    .poll(async () => ((await renders())['MiniProgressLine:'] ?? 0) - lineBefore)
    .toBeGreaterThanOrEqual(3);
  const after = await renders();
  for (const view of [
    'CustomTabBar:',
    'BottomSheetMusic:',
    'MinimizedMusic:',
    'PlayPauseButton:mini',
  ]) {
    expect(after[view], view).toBe(before[view]);
  }
  expect(before['CustomTabBar:']).toBeGreaterThan(0);

  // A song change redraws the mini player, but neither the bar with its tab cells nor the
  // sheet around the player: they follow only the sheet's position.
  await page.getByTestId('mini-next').click();
  await expect(miniTitle(page)).toHaveText(songTitle(SecondId) ?? '');
  const changed = await renders();
  expect(changed['MinimizedMusic:']).toBeGreaterThan(after['MinimizedMusic:'] ?? 0);
  for (const view of [
    'CustomTabBar:',
    'BottomSheetMusic:',
    'EachTab:Home',
    'EachTab:Discover',
    'EachTab:Library',
  ]) {
    expect(after[view], view).toBeGreaterThan(0);
    expect(changed[view], view).toBe(after[view]);
  }
});
