/*
 * Checks that the app's addresses work as entry points: opened directly, reloaded, or left with
 * the app's or the browser's Back. A table of paths yields one test per entry, and the tests after
 * it cover what a path alone does not show, such as a playlist's header, the way through the
 * onboarding and the history after a reload. All start through openApp, with stored languages and
 * a name for a returning user or without them for a new one.
 */
import type { Page } from '@playwright/test';

import { KnownAlbums, KnownPlaylists } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';

/**
 * With these set, openApp leads straight to the requested screen; the new-user test leaves them
 * out to get the onboarding.
 */
const Returning = { languages: 'english,hindi', name: 'Ada' };

/** Addresses opened directly, and what each screen shows once the start has gone through. */
const Addresses: { path: string; shows: string; text?: [string, string] }[] = [
  { path: '/home', shows: 'home-scroll' },
  {
    path: `/home/playlist/${KnownPlaylists.twelve.id}`,
    shows: 'playlist-scroll',
    text: ['playlist-name', KnownPlaylists.twelve.name],
  },
  {
    path: `/home/album/${KnownAlbums.name44.id}`,
    shows: 'album-page',
    text: ['album-name', KnownAlbums.name44.name],
  },
  { path: '/home/playlists/party', shows: 'type-heading', text: ['type-heading', 'PARTY'] },
  // A word with a space rides encoded in the path.
  { path: '/home/playlists/hip%20hop', shows: 'type-heading', text: ['type-heading', 'HIP HOP'] },
  { path: '/home/search', shows: 'search-input' },
  { path: '/home/liked-songs', shows: 'liked-songs-page' },
  { path: '/home/liked-playlists', shows: 'liked-playlists-page' },
  { path: '/home/settings', shows: 'settings-heading' },
  { path: '/home/settings/name', shows: 'change-name' },
  { path: '/home/settings/languages', shows: 'select-languages' },
  { path: '/discover', shows: 'discover-scroll' },
  { path: '/discover/language/hindi', shows: 'language-title', text: ['language-title', 'Hindi'] },
  { path: `/discover/album/${KnownAlbums.name45.id}`, shows: 'album-page' },
  { path: '/library', shows: 'library-page' },
  { path: '/library/downloads', shows: 'downloads-page' },
  { path: '/library/about', shows: 'about-project' },
];

/**
 * Takes the last match because a screen lower in the stack can still be in the page with the same
 * test id, and the one on top comes later in the document.
 */
async function expectScreen(page: Page, entry: (typeof Addresses)[number]) {
  await expect(page.getByTestId(entry.shows).last()).toBeVisible();
  if (entry.text) await expect(page.getByTestId(entry.text[0]).last()).toHaveText(entry.text[1]);
}

// The tests are created while the file loads, and the path is part of the title. Paths must
// therefore differ, as Playwright rejects two tests with the same title in a file.
for (const entry of Addresses) {
  test(`${entry.path} opened directly reaches its screen, and a reload keeps it`, async ({
    page,
  }) => {
    await openApp(page, { ...Returning, path: entry.path });
    await expectScreen(page, entry);
    // Only the pathname is compared, so a query would not matter. It stays encoded:
    // "/home/playlists/hip%20hop" is compared in that form, while the heading shows "HIP HOP".
    expect(new URL(page.url()).pathname).toBe(entry.path);
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expectScreen(page, entry);
    expect(new URL(page.url()).pathname).toBe(entry.path);
  });
}

test('a playlist opened from its card keeps its cover, name and line across a reload', async ({
  page,
}) => {
  await openApp(page, Returning);
  const card = page.locator('[data-testid^="playlist-card-"]').first();
  await card.click();
  // Name, line and cover are read from the opened screen rather than from fixtures, so the test
  // holds for whichever card comes first.
  const name = await page.getByTestId('playlist-name').textContent();
  const follower = await page.getByTestId('playlist-follower').textContent();
  const cover = await page.getByTestId('playlist-cover-image').locator('img').getAttribute('src');
  // Opened from a card, the address carries a query after the playlist's id, unlike the bare
  // address in the next test.
  await expect(page).toHaveURL(/\/home\/playlist\/p\d+\?/);
  await page.reload();
  await expect(page.getByTestId('playlist-name')).toHaveText(name!);
  await expect(page.getByTestId('playlist-follower')).toHaveText(follower!);
  await expect(page.getByTestId('playlist-cover-image').locator('img')).toHaveAttribute(
    'src',
    cover!,
  );
});

test('a bare playlist address takes its header from the loaded playlist', async ({ page }) => {
  await openApp(page, { ...Returning, path: `/home/playlist/${KnownPlaylists.six.id}` });
  await expect(page.getByTestId('playlist-name')).toHaveText(KnownPlaylists.six.name);
  await expect(page.getByTestId('playlist-follower')).toHaveText('Total 6 Songs');
  // Any non-empty source will do, since without a card there is no earlier cover to compare with.
  await expect(page.getByTestId('playlist-cover-image').locator('img')).toHaveAttribute(
    'src',
    /.+/,
  );
});

test('the Back button of a screen opened directly returns to its stack’s first screen', async ({
  page,
}) => {
  await openApp(page, { ...Returning, path: `/home/album/${KnownAlbums.name44.id}` });
  await expect(page.getByTestId('album-name')).toBeVisible();
  // No other screen of the app was visited before this one, so Back cannot rely on earlier steps.
  // The pattern ends right after "/home", which an album address would not match.
  await page.getByTestId('back').click();
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a new user opening an address goes through the splash and the onboarding to it', async ({
  page,
}) => {
  await openApp(page, { path: `/home/album/${KnownAlbums.name44.id}` });
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('slide2')).toBeVisible();
  // Two languages are ticked because the slide asks for at least two before going on.
  await page.getByTestId('checkbox-english').first().click();
  await page.getByTestId('checkbox-hindi').first().click();
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('slide3')).toBeVisible();
  await page.getByTestId('name-input').fill('Asha');
  await page.getByTestId('onboarding-next').click();
  // The address given at the start has to survive all three slides: the album appears without
  // being asked for again.
  await expect(page.getByTestId('album-name')).toHaveText(KnownAlbums.name44.name);
  await expect(page).toHaveURL(new RegExp(`/home/album/${KnownAlbums.name44.id}$`));
  // The onboarding was replaced: Back goes to the home page beneath, not to a slide.
  await page.getByTestId('back').click();
  await expect(page.getByTestId('home-scroll')).toBeVisible();
});

test('after a reload, the browser’s Back returns to the screen before', async ({ page }) => {
  await openApp(page, Returning);
  await page.getByTestId('tab-Library').click();
  await expect(page.getByTestId('library-page')).toBeVisible();
  await page.getByTestId('library-card-LikedSongs').click();
  await expect(page.getByTestId('liked-songs-page').last()).toBeVisible();
  await expect(page).toHaveURL(/\/library\/liked-songs$/);
  await page.reload();
  await expect(page.getByTestId('liked-songs-page').last()).toBeVisible();
  // The reload restarts the app and drops what it held in memory, so the step back depends on the
  // browser's history. Both the address and the screen are checked, as one could change without
  // the other.
  await page.goBack();
  await expect(page).toHaveURL(/\/library$/);
  await expect(page.getByTestId('library-page')).toBeVisible();
});
