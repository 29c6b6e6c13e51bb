/*
 * Drives the app in a 1440 × 900 window with a mouse and checks layout, pointer behaviour, volume,
 * tab titles, downloaded marks and outgoing links. The helpers open the app, bring a song or the
 * full player to a settled state, and then read boxes, scroll offsets or media volume. Order
 * matters: a song must be loaded before the player can be expanded, and watchMediaElements is
 * called before the app opens wherever volume is read. Two tests leave the desktop setup: one
 * builds its own touch context, the other narrows the window to 412 but keeps the mouse.
 */
import { devices, type Locator, type Page } from '@playwright/test';

import { KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { boxOf } from './boxes';
import { expect, test } from './fixtures';
import { watchMediaElements } from './media';

// A desktop with a mouse: no touch screen, the pointer hovers and points finely.
test.use({
  ...devices['Desktop Chrome'],
  serviceWorkers: 'block',
  viewport: { width: 1440, height: 900 },
});

const Rock = KnownSongs.rockAndRoll;
/**
 * The lyrics checks need this song, because it is the fixture with a text to show.
 */
const Lanterns = KnownSongs.withLyrics;

/** The box lies within the app's column (half a point of rounding either side). */
async function expectInColumn(page: Page, layer: Locator, name: string) {
  // Both boxes are read once, without polling, so callers first wait until the layer is there.
  // Only the horizontal extent is compared: with a column from 480 to 960, a layer passes when it
  // starts at 479.5 or later and ends at 960.5 or earlier.
  const column = await boxOf(page.getByTestId('app-column'));
  const box = await boxOf(layer);
  expect(box.x, `${name} starts inside the column`).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(box.x + box.width, `${name} ends inside the column`).toBeLessThanOrEqual(
    column.x + column.width + 0.5,
  );
}

async function openHome(page: Page) {
  await openApp(page, { languages: 'english,hindi', name: 'Tess' });
  // Waiting for a song row means the home lists have rendered, so callers can press rows and menus
  // straight away.
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
}

/**
 * Needs a loaded song, since it starts from the mini player. It returns once the body is fully
 * opaque and the sheet's top rests at 5; a box measured earlier could belong to a sheet still on
 * its way up.
 */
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
  // The column is centred: (1440 - 480) / 2 = 480, so it spans 480 to 960 with equal margins on
  // both sides.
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
  // The mini player is measured after the title has changed, so the box belongs to a player with a
  // song in it.
  await expect(page.getByTestId('mini-title')).toHaveText('Paper Lanterns');
  await expectInColumn(page, page.getByTestId('player-sheet'), 'the mini player');
  await expectInColumn(page, page.getByTestId('tab-bar'), 'the tab bar');
  await expandPlayer(page);
  await expectInColumn(page, page.getByTestId('full-player'), 'the full player');
  await expectInColumn(page, page.getByTestId('queue-handle'), 'the queue sheet');
  // The handle is a toggle. Each press is followed by a wait on aria-expanded, so the next press
  // starts from a known state and the sheet is closed again before the sleep-timer button is used.
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'true');
  await expectInColumn(page, page.getByTestId('queue-handle'), 'the open queue sheet');
  await page.getByTestId('queue-handle').click();
  await expect(page.getByTestId('queue-handle')).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('sleep-timer-button').click();
  await expect(page.getByTestId('sleep-sheet')).toBeVisible();
  await expectInColumn(page, page.getByTestId('sleep-sheet'), 'the sleep-timer menu');
  await page.keyboard.press('Escape');
  // The menu has to be gone from the page before the next step presses the Lyrics button.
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
  // Confirming without having typed a new name is what raises the alert here.
  await page.getByTestId('change-name-confirm').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await expectInColumn(page, page.getByTestId('alert'), 'the alert');
});

/** The row's scrolling element's offset from its start, in points. */
function rowOffset(row: Locator): Promise<number> {
  // Zero is the row's start. This is a single reading, so callers poll it while a scroll may be
  // under way.
  return row.evaluate((element) => element.scrollLeft);
}

/** The row's offset once it has come to rest (smooth scrolling and snapping done). */
async function restingOffset(row: Locator): Promise<number> {
  // NaN equals nothing, not even itself, so the first reading can never count as still and at
  // least two are taken. Readings of 0, 180, 320, 320 end the poll at the fourth and return 320.
  // Two equal readings also occur before a scroll has begun, so callers first wait for the offset
  // to change.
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
    // At offset 0 the left arrow is absent from the page, not merely hidden, hence a count of
    // zero.
    await expect(left).toHaveCount(0);
    expect(await rowOffset(row)).toBe(0);
    await expect(right).toHaveCSS('cursor', 'pointer');
    await page.screenshot({ path: 'dist/screenshots/desktop-home-rows-1440.png' });

    await right.click();
    // Passing 300 shows that the press moved the row by a good part of the column. The resting
    // offset is kept in `paged` and compared at the end with the column's full 480.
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
      // Each press must carry the row beyond where it stood, and the row must then come to rest
      // before the loop asks again whether the arrow is still shown.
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
    // Bringing the row into view may already have scrolled the page, so this offset is the
    // baseline for the later comparisons instead of zero.
    const page0 = await page.getByTestId('home-scroll').evaluate((element) => element.scrollTop);
    const box = await boxOf(row);
    // Wheel events go to whatever lies under the pointer, so the mouse is placed at the middle of
    // the row first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 200);
    // Shift is released before anything is checked, so that it does not turn a later plain wheel
    // event into a sideways one.
    await page.keyboard.up('Shift');
    // The wheel sends 200, but the row may snap to a card, so the check asks for more than 100
    // instead of an exact distance.
    await expect.poll(() => rowOffset(row)).toBeGreaterThan(100);
    const moved = await restingOffset(row);
    expect(await page.getByTestId('home-scroll').evaluate((element) => element.scrollTop)).toBe(
      page0,
    );

    await page.keyboard.down('Shift');
    // The negative turn must bring the row back towards its start, below the offset it had rested
    // at.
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
    // Exact equality works because `sideways` was taken at rest; leftover motion from the sideways
    // wheel would otherwise look like an effect of the plain turn.
    expect(await rowOffset(row)).toBe(sideways);
  });

  test('shows no arrows on a touch screen', async ({ browser }) => {
    // Touch and mobile emulation are set when a context is created, so this test opens its own
    // context and page instead of using the fixture's page.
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
    // The selector matches by suffix, so it covers the right arrow of every row on the page. The
    // visible row awaited just before keeps an unloaded page from passing with a count of zero.
    await expect(page.locator('[data-testid$="-scroll-right"]')).toHaveCount(0);
    await context.close();
  });
});

test('rows, cards and buttons show the hand under the mouse', async ({ page }) => {
  await openHome(page);
  // The test compares the labels of the offending elements with an empty list, so a failure names
  // the controls that lack the pointer cursor. An element without an aria-label is named by its
  // text.
  const notHand = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], button, [role="tab"], a'))
      .filter((element) => getComputedStyle(element).cursor !== 'pointer')
      .map((element) => element.getAttribute('aria-label') ?? element.textContent),
  );
  expect(notHand).toEqual([]);
});

/** The sounding element's volume. */
function mediaVolume(page: Page): Promise<number | undefined> {
  // Takes the first element that is neither paused nor ended and gives undefined while nothing
  // plays. The scale is 0 to 1, whereas the slider counts 0 to 100.
  return page.evaluate(() => {
    const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
    return media.find((element) => !element.paused && !element.ended)?.volume;
  });
}

async function playRock(page: Page) {
  await page.getByTestId(`song-row-${Rock.id}`).getByRole('button').first().click();
  // The title shows that the song is loaded, not that sound has started, so volume readings after
  // this helper are polled.
  await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
}

test.describe('desktop touches', () => {
  test('the full player’s volume slider moves with the keys and the mouse, and a reload keeps it', async ({
    page,
  }) => {
    // Comes before the app opens, because mediaVolume later reads the __testMedia list from the
    // window.
    await watchMediaElements(page);
    await openHome(page);
    await playRock(page);
    await expandPlayer(page);
    const volume = page.getByRole('slider', { name: 'Volume' });
    await expect(volume).toHaveAttribute('aria-valuenow', '100');
    await volume.focus();
    const seekBefore = await page
      .getByRole('slider', { name: 'Seek' })
      .getAttribute('aria-valuenow');
    // ArrowDown and ArrowLeft both lower the volume. Four presses take it from 100 to 80, so one
    // press is worth 5, and the single ArrowUp below brings it to 85.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft']) {
      await page.keyboard.press(key);
    }
    await expect(volume).toHaveAttribute('aria-valuenow', '80');
    await expect.poll(() => mediaVolume(page)).toBeCloseTo(0.8, 5);
    await page.keyboard.press('ArrowUp');
    await expect(volume).toHaveAttribute('aria-valuenow', '85');
    // The keys were the slider's: the song did not seek.
    const seekAfter = Number(
      await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'),
    );
    // The song keeps playing while the keys are pressed, so its position may grow a little. Less
    // than 3 allows for that time but not for a larger jump forward.
    expect(seekAfter - Number(seekBefore)).toBeLessThan(3);

    // A press at the slider's left quarter sets about a quarter.
    const box = await boxOf(volume);
    // The sum leaves 10 points at either end of the slider out of the track. For a box 220 wide
    // the press lands at 10 + 200 × 0.25 = 60 from its left edge.
    await page.mouse.click(box.x + 10 + (box.width - 20) * 0.25, box.y + box.height / 2);
    await expect
      .poll(async () => Number(await volume.getAttribute('aria-valuenow')))
      .toBeGreaterThan(20);
    await expect
      .poll(async () => Number(await volume.getAttribute('aria-valuenow')))
      .toBeLessThan(30);
    // The press sets some value from 21 to 29, not a fixed one. It is read back here so that
    // storage, the media element and the slider after the reload are all compared with the same
    // number.
    const chosen = Number(await volume.getAttribute('aria-valuenow'));
    // Storage holds the fraction as text: a slider at 25 is kept as "0.25". It is polled because
    // the write may follow the slider's change.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('Volume')))
      .toBe(String(chosen / 100));

    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    // The reload discards the media elements, so a song must be played again before there is a
    // volume to read. The stored value must reach the new element without the slider being
    // touched.
    await playRock(page);
    await expect.poll(() => mediaVolume(page)).toBeCloseTo(chosen / 100, 2);
    await expandPlayer(page);
    await expect(volume).toHaveAttribute('aria-valuenow', String(chosen));
    await page.screenshot({ path: 'dist/screenshots/desktop-volume-1440.png' });
  });

  test('the browser tab is named after the loaded song, and "Quavira" before', async ({ page }) => {
    await openHome(page);
    await expect(page).toHaveTitle('Quavira');
    await playRock(page);
    // The format is title, middle dot, artists; the second song below shows that several artists
    // are joined with a comma.
    await expect(page).toHaveTitle('Rock and Roll · Salt and Pepper Trio');
    await page.getByTestId(`song-row-${Lanterns.id}`).getByRole('button').first().click();
    await expect(page).toHaveTitle('Paper Lanterns · Mira Solace, Lena Voss');
  });

  test('a song row with an offline copy carries the downloaded mark, and loses it on removal', async ({
    page,
  }) => {
    await openHome(page);
    const row = page.getByTestId(`song-row-${Rock.id}`);
    await expect(row.getByLabel('Downloaded')).toHaveCount(0);
    await page.getByTestId(`song-menu-${Rock.id}`).click();
    await page.getByTestId('menu-download').click();
    await expect(page.getByTestId(`downloaded-${Rock.id}`).first()).toBeVisible({
      timeout: 20_000,
    });
    // Looks inside the other song's row, which shows that the mark belongs to the downloaded song
    // and not to the whole list.
    await expect(page.getByTestId(`song-row-${Lanterns.id}`).getByLabel('Downloaded')).toHaveCount(
      0,
    );
    const mark = await boxOf(page.getByTestId(`downloaded-${Rock.id}`).first());
    const menu = await boxOf(page.getByTestId(`song-menu-${Rock.id}`));
    // The mark must end where the menu button begins, or before it, with half a point allowed for
    // rounding, so that the two never overlap.
    expect(mark.x + mark.width).toBeLessThanOrEqual(menu.x + 0.5);

    // Still there after a reload; gone once the downloads page removes the copy.
    await page.reload();
    await expect(page.getByTestId(`downloaded-${Rock.id}`).first()).toBeVisible();
    await page.getByTestId('tab-Library').click();
    await page.getByTestId('library-card-Downloads').click();
    await page.getByTestId(`download-remove-${Rock.id}`).click();
    await page.getByTestId('tab-Home').click();
    // No reload happens between removal and this check, so the home rows must pick up the change
    // by themselves.
    await expect(page.getByTestId(`downloaded-${Rock.id}`)).toHaveCount(0);
  });
});

test('the about page’s links are anchors that open a new tab with no way back', async ({
  page,
}) => {
  await openApp(page, { languages: 'english,hindi', name: 'Tess', path: '/library/about' });
  const links = page.getByTestId('about-project').locator('a');
  // evaluateAll does not wait for elements, so the first link has to be visible before the anchors
  // are collected.
  await expect(links.first()).toBeVisible();
  const anchors = await links.evaluateAll((all) =>
    all.map((a) => ({
      href: a.getAttribute('href') ?? '',
      target: a.getAttribute('target'),
      rel: a.getAttribute('rel'),
    })),
  );
  // Without a minimum count, an empty list would pass the loop below without checking anything.
  expect(anchors.length).toBeGreaterThanOrEqual(6);
  for (const anchor of anchors) {
    expect(anchor.href).toMatch(/^(https:|mailto:)/);
    expect(anchor.target).toBe('_blank');
    // noopener leaves the opened page without a window.opener handle, and noreferrer withholds the
    // address it was opened from. The comparison is on the exact string, including its order.
    expect(anchor.rel).toBe('noopener noreferrer');
  }
  // The feature-request card has no link and is no anchor.
  await expect(page.getByTestId('community-feature-request').locator('xpath=self::a')).toHaveCount(
    0,
  );
});

test('a phone-wide window with a mouse: the rows keep their arrows and the lyrics bar spans the column', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The same size as in the touch-screen test, but with the mouse kept: the arrows follow the kind
  // of pointer, not the width of the window.
  await page.setViewportSize({ width: 412, height: 915 });
  await openHome(page);
  await expect(page.getByTestId('recommended-playlists-scroll-right')).toBeVisible();
  await page.getByTestId('recommended-playlists').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'dist/screenshots/desktop-home-rows-412.png' });
  await page.getByTestId(`song-row-${Lanterns.id}`).getByRole('button').first().click();
  await expandPlayer(page);
  await page.getByRole('button', { name: 'Lyrics' }).click();
  await expect(page.getByTestId('lyrics-text')).toBeVisible();
  const bar = await boxOf(page.getByTestId('lyrics-bar'));
  expect(bar.x).toBe(0);
  // A window narrower than 480 is filled by the column, so the bar starts at 0 and takes the full
  // 412.
  expect(bar.width).toBe(412);
  // The overlay has faded in.
  await expect
    .poll(() =>
      page.getByTestId('lyrics-bar').evaluate((element) => {
        // A computed opacity does not include that of the ancestors, so the values are multiplied
        // up to the root. A bar at 1 inside an overlay at 0.4 gives 0.4; the product reaches 1
        // once every ancestor is opaque, and the screenshot waits for that.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await page.screenshot({ path: 'dist/screenshots/desktop-lyrics-412.png' });
});
