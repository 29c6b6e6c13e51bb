/*
 * Drives the app in a browser from screen to screen and has each one audited for accessibility
 * problems, then checks how focus, the keyboard and a pressed song row behave. The tests start the
 * app through openApp, mostly by way of openHome, and move on by clicking, typing or pressing
 * keys. An audit sees only what is on the page at that moment, so the steps before it wait for the
 * screen's own content, and for fades where they matter. The keyboard walk rests on two helpers,
 * one that reports the focused element and one that presses Tab until a condition holds. A last
 * group repeats part of the audit in a desktop-sized window.
 */
import { devices, type Locator, type Page } from '@playwright/test';

import { openApp } from './app';
import { audit, describeFindings } from './axe';
import { expect, test } from './fixtures';

/**
 * Passed to openApp together with a name, which brings the app up on its home page; without the
 * two it starts at the onboarding slides.
 */
const Languages = 'english,hindi';

/** Fails on any serious or critical finding of axe-core on the page as it stands. */
async function expectNoSeriousFindings(page: Page, screen: string) {
  // The audit runs once and is not retried, so the caller must first wait until the screen has
  // settled.
  const findings = await audit(page);
  // Comparing the whole list with an empty one, under a message that describes the findings, makes
  // a failure say which screen and which elements are at fault.
  expect(findings, `${screen}:\n${describeFindings(findings)}`).toEqual([]);
}

/** The opacity a text is drawn with: its own times that of every element around it. */
function shownOpacity(page: Page, text: string): Promise<number> {
  // Opacity is not inherited in computed style, so the text's own value can read 1 while a parent
  // is still fading. Multiplying up to the root gives what is seen: 0.5 on the text inside a
  // parent at 0.5 yields 0.25. The text must match exactly one element, or evaluate throws.
  return page.getByText(text, { exact: true }).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/**
 * Returns only once the first carousel holds its eight rows, so callers can take the first or
 * second row without waiting again.
 */
async function openHome(page: Page) {
  await openApp(page, { languages: Languages, name: 'Ada' });
  await expect(carouselRows(page)).toHaveCount(8);
}

/** The song rows of the home page's first carousel. */
function carouselRows(page: Page) {
  // Matches by prefix because the rest of each test id is the song's own id.
  return page.getByTestId('carousel-0').locator('[data-testid^="song-row-"]');
}

function firstRow(page: Page) {
  return carouselRows(page).first();
}

/** The id of the song a row (`song-row-<id>`) shows. */
async function songIdOf(row: Locator): Promise<string> {
  // Cuts off the nine characters of the prefix, so "song-row-s12" gives "s12". The same id then
  // finds the song's other elements, such as its now-playing mark and its menu button.
  return (await row.getAttribute('data-testid'))!.slice('song-row-'.length);
}

/**
 * The row's first button is the one that plays; its menu button is a separate control. Waiting for
 * the mini player proves that the click took effect, and openFullPlayer needs it there to click
 * on.
 */
async function playFirstSong(page: Page) {
  await firstRow(page).getByRole('button').first().click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
}

async function openFullPlayer(page: Page) {
  await page.getByTestId('mini-player-touch').click();
  // The player counts as open only when its top edge rests exactly 5 pixels from the top of the
  // window. Positions on the way there fail the comparison and are polled again, as does a missing
  // box, which reads as undefined.
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
  // The position alone is not enough: a body still fading in would be audited with too little
  // contrast.
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
}

async function openTab(page: Page, name: 'Home' | 'Discover' | 'Library') {
  await page.getByRole('tab', { name }).click();
}

test.describe('every screen passes an axe-core audit with no serious or critical finding', () => {
  test('onboarding slides', async ({ page }) => {
    await openApp(page);
    // Audited once the fade-ins are over: text half faded in has too little contrast.
    await expect.poll(() => shownOpacity(page, 'listen to music for free')).toBe(1);
    await expectNoSeriousFindings(page, 'slide 1');
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('slide2')).toBeVisible();
    // Playwright counts an element at opacity 0 as visible, so the check on the slide does not
    // show that its fade is over; this poll does.
    await expect.poll(() => shownOpacity(page, 'select atleast 2 language')).toBe(1);
    await expectNoSeriousFindings(page, 'slide 2');
  });

  test('home, home while playing, the song menu', async ({ page }) => {
    await openHome(page);
    await expectNoSeriousFindings(page, 'home');
    await playFirstSong(page);
    await expectNoSeriousFindings(page, 'home while playing');
    await firstRow(page)
      .getByTestId(/^song-menu-/)
      .click();
    // Once it has opened, the menu is a named dialog.
    await expect(page.getByRole('dialog', { name: 'Song menu' })).toBeVisible();
    await expectNoSeriousFindings(page, 'song menu');
  });

  test('full player, queue sheet, lyrics', async ({ page }) => {
    await openHome(page);
    await playFirstSong(page);
    await openFullPlayer(page);
    await expectNoSeriousFindings(page, 'full player');
    await page.getByRole('button', { name: 'Song queue' }).click();
    // Waits for a row inside the list, so that the audit covers a filled queue and not an empty
    // sheet.
    await expect(
      page.getByTestId('queue-list').locator('[data-testid^="queue-row-"]').first(),
    ).toBeVisible();
    await expectNoSeriousFindings(page, 'queue sheet');
    await page.getByRole('button', { name: 'Song queue' }).click();
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByText('End of song', { exact: true })).toBeVisible();
    await expectNoSeriousFindings(page, 'sleep timer');
    // Escape closes the sheet and leaves the player up.
    await page.keyboard.press('Escape');
    await expect(page.getByText('End of song', { exact: true })).toBeHidden();
    await expect(page.getByTestId('full-player')).toBeVisible();
    await page.getByRole('button', { name: 'Lyrics' }).click();
    await expect(page.getByTestId('lyrics-heading')).toHaveText('Lyrics');
    await expect(page.getByRole('dialog', { name: 'Lyrics' })).toBeVisible();
    await expectNoSeriousFindings(page, 'lyrics');
  });

  test('playlist, album and playlists of a type', async ({ page }) => {
    await openHome(page);
    // Cards are looked up inside the home page's own scroll area, so a card of the same kind on
    // another screen cannot be clicked by mistake. Each Back below returns here, because the next
    // card is again one of the home page's.
    await page
      .getByTestId('home-scroll')
      .locator('[data-testid^="playlist-card-"]')
      .first()
      .click();
    await expect(
      page.getByTestId('playlist-scroll').locator('[data-testid^="song-row-"]').first(),
    ).toBeVisible();
    await expectNoSeriousFindings(page, 'playlist');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-scroll').locator('[data-testid^="album-card-"]').first().click();
    await expect(
      page.getByTestId('album-scroll').locator('[data-testid^="song-row-"]').first(),
    ).toBeVisible();
    await expectNoSeriousFindings(page, 'album');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-scroll').locator('[data-testid^="genre-chip-"]').first().click();
    await expect(
      page.getByTestId('type-grid').locator('[data-testid^="playlist-card-"]').first(),
    ).toBeVisible();
    await expectNoSeriousFindings(page, 'playlists of a type');
  });

  test('discover and a language page', async ({ page }) => {
    await openHome(page);
    await openTab(page, 'Discover');
    await expect(page.getByTestId('discover-scroll')).toBeVisible();
    await expectNoSeriousFindings(page, 'discover');
    await page.getByTestId('language-columns').getByRole('button').first().click();
    await expect(page.getByTestId('language-title')).toBeVisible();
    await expectNoSeriousFindings(page, 'language page');
  });

  test('search with each tab', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByLabel('Search songs, playlists and albums').fill('rock');
    await expect(
      page.getByTestId('search-results-songs').locator('[data-testid^="song-row-"]').first(),
    ).toBeVisible();
    await expectNoSeriousFindings(page, 'search: songs');
    // Songs is audited above without a click, as its results are the ones shown first. For the
    // other two, the selected state shows that the tab has switched, and the absence of the
    // loading mark keeps the audit off a waiting screen.
    for (const tab of ['Playlists', 'Albums']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expectNoSeriousFindings(page, `search: ${tab}`);
    }
  });

  test('library, liked songs, liked playlists, about', async ({ page }) => {
    await openHome(page);
    await openTab(page, 'Library');
    await expect(page.getByTestId('library-page')).toBeVisible();
    await expectNoSeriousFindings(page, 'library');
    // Pairs the text on a card with the name used in the failure message.
    for (const [card, page2] of [
      ['Liked Songs', 'liked songs'],
      ['Liked Playlists', 'liked playlists'],
      ['About Project', 'about'],
      ['Downloads', 'downloads'],
    ] as const) {
      await page.getByTestId('library-cards').getByText(card, { exact: true }).click();
      // The library must be gone before the audit, or its findings could be reported under the
      // opened screen's name. Going back through the browser's history then has to bring it up
      // again, since the next round clicks another of its cards.
      await expect(page.getByTestId('library-page')).toBeHidden();
      await expectNoSeriousFindings(page, page2);
      await page.goBack();
      await expect(page.getByTestId('library-page')).toBeVisible();
    }
  });

  test('settings with a drop-down open, change name, select languages', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expectNoSeriousFindings(page, 'settings');
    await page.getByRole('combobox', { name: 'Playback quality' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expectNoSeriousFindings(page, 'settings with a drop-down open');
    // Closes the drop-down before the buttons of the settings page are used.
    await page.keyboard.press('Escape');
    for (const [button, screen] of [
      ['Change Name', 'change name'],
      ['Select Languages', 'select languages'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByTestId('settings-page')).toBeHidden();
      await expectNoSeriousFindings(page, screen);
      await page.goBack();
      await expect(page.getByTestId('settings-page')).toBeVisible();
    }
  });
});

/** The data-testid and accessible name of the focused element (and of its nearest test id). */
function focused(page: Page) {
  // The search for the nearest test id starts at the element itself, so a control with its own id
  // reports it in both fields. A play button without one, inside a row, gives an empty testID and
  // the row's id as `within`. The name is the aria-label, else the text content.
  return page.evaluate(() => {
    const element = document.activeElement;
    const withId = element?.closest('[data-testid]');
    return {
      testID: element?.getAttribute('data-testid') ?? '',
      within: withId?.getAttribute('data-testid') ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on an element matching `reached`; fails after `limit` presses. */
async function tabUntil(
  page: Page,
  reached: (f: Awaited<ReturnType<typeof focused>>) => boolean,
  { backwards = false, limit = 400 } = {},
): Promise<number> {
  // Presses before it looks, so an element that already has the focus does not count until it is
  // reached again. The condition runs after every press, which lets a caller also note what was
  // passed on the way. The limit ends the walk if the focus is trapped.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (reached(await focused(page))) return presses;
  }
  throw new Error(`the focus never reached the element in ${limit} presses`);
}

test('a keyboard-only walk: play a row, pause in the mini player, open and close the song menu', async ({
  page,
}) => {
  await openHome(page);
  const row = firstRow(page);
  const id = await songIdOf(row);

  // Reading order: the header's buttons come before the first song row.
  let passedSearch = false;
  await tabUntil(page, (f) => {
    if (f.name === 'Search') passedSearch = true;
    return f.within === `song-row-${id}` && f.name.startsWith('Play ');
  });
  expect(passedSearch).toBe(true);
  // The focused control shows a ring in the theme's primary colour.
  const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineColor);
  // Computed colours come back in rgb form, so the expected value is written that way; it equals
  // the hex colour #6cc04a.
  expect(ring).toBe('rgb(108, 192, 74)');

  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`now-playing-${id}`).first()).toBeVisible();
  await tabUntil(page, (f) => f.testID === 'mini-play-pause');
  await page.keyboard.press('Space');
  // The button is named after what it will do next, so "Play" means that the song is now paused.
  await expect(page.getByTestId('mini-play-pause')).toHaveAccessibleName('Play');

  // The focus is in the mini player at this point, and the row's menu button lies before it in the
  // tab order, hence the walk backwards.
  await tabUntil(page, (f) => f.testID === `song-menu-${id}`, { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Song menu' })).toBeVisible();
  // The menu takes the focus while it is open.
  await expect.poll(async () => (await focused(page)).within).not.toBe(`song-row-${id}`);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('song-menu')).toHaveCount(0);
  // Closing the menu must hand the focus back to the button that opened it, or a keyboard user
  // would lose their place. It is polled because the focus may move a moment after the menu is
  // gone.
  await expect.poll(async () => (await focused(page)).testID).toBe(`song-menu-${id}`);
});

test('a song row dims while a press lasts, a quick click leaves the page as it is, and Space on it plays the song', async ({
  page,
}) => {
  await openHome(page);
  const row = firstRow(page);
  const id = await songIdOf(row);
  const target = row.getByRole('button').first();

  // A quick click on another row plays it and is not drawn on the way: the row's opacity just
  // after the button went down (noted by the page once the press is handled) is still its own.
  const other = carouselRows(page).nth(1);
  // The second row is used here so that the first stays unplayed: its now-playing mark at the end
  // can then only come from a later action on that row.
  const otherId = await songIdOf(other);
  const otherTarget = other.getByRole('button').first();
  // Must be installed before the press. The listener runs in the capture phase, and the zero
  // timeout puts the reading after the page's own handlers for that event. It fires once, so the
  // later long press adds nothing, and the list hangs on window so that a later evaluate can read
  // it.
  await otherTarget.evaluate((element) => {
    const seen: string[] = [];
    Object.assign(window, { __opacityPressed: seen });
    const note = () => setTimeout(() => seen.push(getComputedStyle(element).opacity), 0);
    window.addEventListener('pointerdown', note, { capture: true, once: true });
  });
  const pressedOpacity = () =>
    page.evaluate(() => (window as unknown as { __opacityPressed: string[] }).__opacityPressed);
  const otherBox = (await otherTarget.boundingBox())!;
  await page.mouse.move(otherBox.x + otherBox.width / 2, otherBox.y + otherBox.height / 2);
  await page.mouse.down();
  // The button is held until the reading exists, so the value belongs to the press and not to the
  // time after its release.
  await expect.poll(pressedOpacity).toHaveLength(1);
  await page.mouse.up();
  await expect(page.getByTestId(`now-playing-${otherId}`).first()).toBeVisible();
  expect(await pressedOpacity()).toEqual(['1']);
  // Nor does the press take the focus (Tab and the keyboard still reach the row).
  expect(await otherTarget.evaluate((element) => document.activeElement === element)).toBe(false);

  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // This press is held, so the check can retry until the dimming has set in.
  await expect(target).toHaveCSS('opacity', '0.7');
  // Released off the row: no click, and the dimming ends.
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
  await page.mouse.up();
  await expect(target).toHaveCSS('opacity', '1');

  // Focus is set by script, since a mouse press does not give it to the row, as checked above.
  await target.focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId(`now-playing-${id}`).first()).toBeVisible();
});

test.describe('on a desktop with a mouse, the screens with its own parts pass the audit too', () => {
  // Playwright does not accept defaultBrowserType inside a describe group, because it would need
  // another worker, so it is taken out before the rest is spread.
  const { defaultBrowserType: _browser, ...desktop } = devices['Desktop Chrome'];
  // The viewport comes after the spread and so replaces the device's own size.
  test.use({ ...desktop, viewport: { width: 1440, height: 900 } });

  test('home with its rows’ arrows, the full player with its volume, a scrolled playlist, the about page', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Scroll right' }).first()).toBeVisible();
    await expectNoSeriousFindings(page, 'home on a desktop');
    await playFirstSong(page);
    await openFullPlayer(page);
    await expect(page.getByRole('slider', { name: 'Volume' })).toBeVisible();
    await expectNoSeriousFindings(page, 'full player on a desktop');

    await openApp(page, { languages: Languages, name: 'Ada', path: '/home/playlist/p0005' });
    const list = page.getByTestId('playlist-scroll');
    await expect(list.locator('[data-testid^="song-row-"]').first()).toBeVisible();
    // Scrolls by setting the offset directly; the title bar checked next is exposed to assistive
    // technology only after the list has moved far enough.
    await list.evaluate((element) => (element.scrollTop = 600));
    await expect(page.getByTestId('sticky-title-bar')).not.toHaveAttribute('aria-hidden', 'true');
    await expectNoSeriousFindings(page, 'scrolled playlist on a desktop');

    await openApp(page, { languages: Languages, name: 'Ada', path: '/library/about' });
    await expect(page.getByTestId('about-project').locator('a').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'about on a desktop');
  });
});
