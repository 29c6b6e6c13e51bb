/*
 * Drives the song menu in a real page: opening it from a song's row, closing it, adding a song to
 * the queue and downloading one. The tests open the home screen with preset settings, open the
 * menu for a song of the first english chart, act on it, and then judge by toasts, the address,
 * console lines or the saved file. Expected links and bytes are fetched from the demo catalogue
 * during the test, so they are compared with what the server gives. Listeners and routes must be
 * in place before the step that sets them off.
 */
import { readFile } from 'node:fs/promises';

import type { ConsoleMessage, Page, Route } from '@playwright/test';

import { FirstEnglishChart, KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

const Screenshots = 'dist/screenshots';
const Rock = KnownSongs.rockAndRoll;
const Tribute = KnownSongs.acdcTribute;

// Requests made through a service worker can bypass page.route, and the failing downloads below
// depend on that route.
test.use({ serviceWorkers: 'block' });

/**
 * Tests pick a link by its place in a song's list, so the order matters: index 2 is expected for
 * 96kbps and index 4 for 320kbps.
 */
interface Link {
  quality: string;
  url: string;
}

/** The chart's songs with their five links, straight from the demo catalogue. */
async function chartSongs(page: Page, primaryUrl: string) {
  const url = `${primaryUrl}/api/playlists?id=${encodeURIComponent(FirstEnglishChart.id)}&limit=100000`;
  const body = (await (await page.request.get(url)).json()) as {
    data: { songs: { id: string; downloadUrl: Link[] }[] };
  };
  return body.data.songs;
}

/**
 * Fetches the chart anew on each call. A song missing from it throws here, with its id, instead of
 * failing later on an undefined link.
 */
async function linksOf(page: Page, primaryUrl: string, id: string): Promise<Link[]> {
  const song = (await chartSongs(page, primaryUrl)).find((s) => s.id === id);
  if (!song) throw new Error(`song ${id} is not in the first english chart`);
  return song.downloadUrl;
}

/** The queue the app last wrote to its debug log ("playback: queue", written on every refresh). */
function queueLog(page: Page): { latest: () => { id: string; url: string }[] | undefined } {
  let latest: { id: string; url: string }[] | undefined;
  page.on('console', (message: ConsoleMessage) => {
    if (message.text().startsWith('playback: queue')) {
      // The queue is the second argument of the log call. Reading it is asynchronous, so the
      // latest value trails the console line and tests have to poll for it.
      void message
        .args()[1]
        ?.jsonValue()
        .then((queue: { id: string; url: string }[]) => (latest = queue));
    }
  });
  return { latest: () => latest };
}

async function openHome(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openApp(page, { languages: 'english,hindi', name: 'Tess', stored });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
}

async function openMenu(page: Page, id: string): Promise<void> {
  await page.getByTestId(`song-menu-${id}`).click();
  await expect(page.getByTestId('song-menu')).toBeVisible();
  // The sheet springs up: a drag aimed while it still moves lands on another part of it (a
  // button, which keeps the touch), so wait until it has come to rest.
  const title = page.getByTestId('song-menu-title');
  // At rest means the title has the same y in two readings 150 ms apart. A missing box counts as
  // still moving, so the poll goes on.
  await expect
    .poll(async () => {
      const before = await title.boundingBox();
      await page.waitForTimeout(150);
      const after = await title.boundingBox();
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
}

const menu = (page: Page) => page.getByTestId('song-menu');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test('the menu shows the cleaned song and Back closes it without leaving the screen', async ({
  page,
}) => {
  await openHome(page);
  const url = page.url();
  await openMenu(page, Rock.id);
  await expect(page.getByTestId('song-menu-title')).toHaveText('Rock and Roll');
  await expect(page.getByTestId('song-menu-artist')).toHaveText('Salt and Pepper Trio');
  await expect(page.getByTestId('menu-add-to-queue')).toContainText('Add to Queue');
  await expect(page.getByTestId('menu-download')).toContainText('Download');
  await page.screenshot({ path: `${Screenshots}/song-menu.png` });

  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  expect(page.url()).toBe(url);
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
});

const closings: { way: string; close: (page: Page) => Promise<void> }[] = [
  {
    way: 'a tap on the backdrop',
    // The point is counted from the backdrop's top left corner; without it Playwright would click
    // the centre.
    close: (page) => page.getByTestId('song-menu-backdrop').click({ position: { x: 20, y: 20 } }),
  },
  { way: 'a swipe down', close: (page) => swipeMenu(page, 0, 140) },
  { way: 'a swipe up', close: (page) => swipeMenu(page, 0, -140) },
  { way: 'a swipe left', close: (page) => swipeMenu(page, -140, 0) },
  { way: 'a swipe right', close: (page) => swipeMenu(page, 140, 0) },
];

for (const { way, close } of closings) {
  test(`${way} closes the menu and hands Back to the navigation again`, async ({ page }) => {
    await openHome(page);
    await openMenu(page, Rock.id);
    await close(page);
    await expect(menu(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // The entry the menu held is gone: Back on the first tab's root leaves the app at once.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('a short drag of the menu does not close it', async ({ page }) => {
  await openHome(page);
  await openMenu(page, Rock.id);
  await swipeMenu(page, 0, 60);
  await expect(menu(page)).toBeVisible();
  // An element moved off the screen can still count as visible, so this also checks that the
  // sheet's button is within the window. The 60 pixel drag is the counterpart of the 140 pixel
  // swipes that close the menu.
  await expect(page.getByTestId('menu-download')).toBeInViewport();
});

/** A one-finger drag on the menu sheet's header, by exact CSS pixels. */
function swipeMenu(page: Page, dx: number, dy: number): Promise<void> {
  return touchDrag(page, 'song-menu-title', dx, dy);
}

test('"Add to Queue" appends the song at the chosen quality to the service queue', async ({
  page,
  primaryUrl,
}) => {
  const queue = queueLog(page);
  await openHome(page, { PlaybackQuality: '96kbps' });
  await page.getByTestId(`song-row-${Rock.id}`).getByRole('button').first().click();
  await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
  // The row's tap has to reach the logged queue first, or the snapshot below could be empty or out
  // of date.
  await expect.poll(() => queue.latest()?.[0]?.id).toBe(Rock.id);
  const before = queue.latest() ?? [];

  await openMenu(page, Tribute.id);
  await page.getByTestId('menu-add-to-queue').click();
  await expect(toast(page, 'Song Added To Queue')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  // Waits for the longer queue to be logged. With 10 songs before, it must reach 11; reading at
  // once could still give the old 10.
  await expect.poll(() => queue.latest()?.length).toBe(before.length + 1);

  const after = queue.latest() ?? [];
  const added = after.at(-1);
  // Everything but the last entry must be the old queue in its old order, so the song was appended
  // and not inserted.
  expect(after.slice(0, -1).map((t) => t.id)).toEqual(before.map((t) => t.id));
  expect(added?.id).toBe(Tribute.id);
  const links = await linksOf(page, primaryUrl, Tribute.id);
  expect(added?.url).toBe(links[2]?.url);
  // What was playing goes on.
  await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
});

/**
 * With nothing stored the folder is under Music; a stored "Downloads" moves it there.
 */
const downloads = [
  { song: Rock, stored: undefined, file: 'Rock and Roll.m4a', folder: 'Music/Quavira/' },
  { song: Tribute, stored: 'Downloads', file: 'AC_DC Tribute.m4a', folder: 'Downloads/Quavira/' },
] as const;

for (const { song, stored, file, folder } of downloads) {
  test(`"Download" saves ${file}: the 320 kbit/s file, whatever the playback quality`, async ({
    page,
    primaryUrl,
  }) => {
    const preset: Record<string, string> = { PlaybackQuality: '48kbps' };
    if (stored) preset.DownloadPath = stored;
    // The wait starts before the app opens and is awaited only after the download, so a line
    // logged in between is not missed.
    const saved = page.waitForEvent('console', (m) => m.text().startsWith('The file saved to '));
    await openHome(page, preset);
    await openMenu(page, song.id);

    const download = page.waitForEvent('download');
    await page.getByTestId('menu-download').click();
    await expect(toast(page, 'Download Started')).toBeVisible();
    await expect(menu(page)).toHaveCount(0);

    const file320 = await download;
    expect(file320.suggestedFilename()).toBe(file);
    expect((await saved).text()).toBe(`The file saved to ${folder}${file}`);
    await expect(toast(page, 'Download successfully Completed')).toBeVisible();

    const links = await linksOf(page, primaryUrl, song.id);
    // Confirms that index 4 really is the 320 kbit/s link before its bytes serve as the expected
    // ones.
    expect(links[4]?.quality).toBe('320kbps');
    const expected = await (await page.request.get(links[4]?.url ?? '')).body();
    const got = await readFile((await file320.path()) ?? '');
    expect(got.length).toBe(expected.length);
    expect(got.equals(expected)).toBe(true);
    // The chosen playback quality's file is a different one.
    const low = await (await page.request.get(links[1]?.url ?? '')).body();
    // If both qualities had the same bytes, the match above would not show which one was saved.
    expect(low.equals(got)).toBe(false);
  });
}

test.describe('a download that fails on the way', () => {
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['a refused connection', (route) => route.abort('connectionrefused')],
    ['an error status', (route) => route.fulfill({ status: 503, body: 'busy' })],
  ];
  for (const [name, answer] of failures) {
    test(`${name} shows "Download failed" from the download layer`, async ({
      page,
      primaryUrl,
    }) => {
      const links = await linksOf(page, primaryUrl, Rock.id);
      // Only this song's 320 kbit/s address is made to fail; the app's other requests go through
      // as usual.
      await page.route(links[4]?.url ?? '', answer);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openHome(page);
      await openMenu(page, Rock.id);
      await page.getByTestId('menu-download').click();
      await expect(toast(page, 'Download Started')).toBeVisible();
      await expect(toast(page, 'Download failed')).toBeVisible();
      // Both cases would write to the same path, so just one takes the picture.
      if (name === 'an error status')
        await page.screenshot({ path: `${Screenshots}/download-failed.png` });
      // This check passes at once when no such toast exists, so it means something only after the
      // failure toast has appeared.
      await expect(toast(page, 'Download successfully Completed')).toHaveCount(0);
      expect(lines.some((line) => line.startsWith('The file saved to '))).toBe(false);
    });
  }
});
