import type { Page, Route } from '@playwright/test';

import { FormatTitleAndArtist } from '../playback/text';
import { KnownPlaylists, KnownSongs, ScriptNamedPlaylist } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';

const Screenshots = 'dist/screenshots';
const Languages = 'english,hindi';
/** Words of generated song names; the paging test takes the first with enough matches. */
const CommonWords = ['Midnight', 'Golden', 'River', 'Echo', 'Monsoon', 'Neon', 'Velvet', 'Silver'];

test.use({ viewport: { width: 412, height: 915 } });

type Endpoint = 'songs' | 'albums' | 'playlists';

interface SearchRequest {
  endpoint: Endpoint;
  query: string;
  page: number;
  limit: number;
}

interface Urls {
  primaryUrl: string;
  secondaryUrl: string;
}

function endpointOf(href: string, { primaryUrl, secondaryUrl }: Urls): Endpoint | undefined {
  if (href.startsWith(`${primaryUrl}/api/search/songs?`)) return 'songs';
  if (href.startsWith(`${primaryUrl}/api/search/albums?`)) return 'albums';
  if (href.startsWith(`${secondaryUrl}/search/playlists?`)) return 'playlists';
  return undefined;
}

/** Every search request the app sends, in order. */
function recordSearches(page: Page, urls: Urls): SearchRequest[] {
  const seen: SearchRequest[] = [];
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url(), urls);
    if (!endpoint) return;
    const params = new URL(request.url()).searchParams;
    seen.push({
      endpoint,
      query: params.get('query') ?? '',
      page: Number(params.get('page')),
      limit: Number(params.get('limit')),
    });
  });
  return seen;
}

/** A search answered straight by the demo catalogue, as the app would ask for it. */
async function catalogueSearch(
  page: Page,
  urls: Urls,
  endpoint: Endpoint,
  query: string,
  pageNumber = 1,
): Promise<{ total: number; results: { id: string; name: string; image: { link?: string }[] }[] }> {
  const base =
    endpoint === 'playlists'
      ? `${urls.secondaryUrl}/search/playlists`
      : `${urls.primaryUrl}/api/search/${endpoint}`;
  const url = `${base}?query=${encodeURIComponent(query)}&page=${pageNumber}&limit=20`;
  const body = (await (await page.request.get(url)).json()) as {
    data: { total: number; results: { id: string; name: string; image: { link?: string }[] }[] };
  };
  return body.data;
}

/**
 * Opens the search page with the page's clock under the test's control: time flows until the
 * page is open, then stands still until the test moves it on. The fake clock goes in before
 * the app starts, so that no timer of the app runs on the real clock meanwhile.
 */
async function openSearchOnHeldClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.resume();
  await openSearch(page);
  // A moment ahead of the page's time: the page's clock runs on until the pause arrives, and on
  // a loaded machine that can take more than a few milliseconds.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

async function openSearch(page: Page): Promise<void> {
  await openApp(page, { languages: Languages, name: 'Ada' });
  await page.getByTestId('heading-search').tap();
  await expect(searchField(page)).toBeFocused();
}

const searchField = (page: Page) =>
  page.getByRole('textbox', { name: 'Search songs, playlists and albums' });
const tab = (page: Page, name: 'Songs' | 'Playlists' | 'Albums') =>
  page.getByRole('tab', { name, exact: true });
const resultList = (page: Page, endpoint: Endpoint) =>
  page.getByTestId(`search-results-${endpoint}`);
const resultIds = (page: Page, endpoint: Endpoint) =>
  resultList(page, endpoint)
    .locator(
      endpoint === 'songs'
        ? '[data-testid^="song-row-"]'
        : `[data-testid^="${endpoint === 'playlists' ? 'playlist' : 'album'}-card-"]`,
    )
    .evaluateAll((elements) =>
      elements.map((element) =>
        element.getAttribute('data-testid')!.replace(/^(song-row|playlist-card|album-card)-/, ''),
      ),
    );

async function scrollToEnd(page: Page, endpoint: Endpoint): Promise<void> {
  await resultList(page, endpoint).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Holds back the requests `matches` picks until the test lets each go. */
function holdRequests(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  const ready = page.route(
    (url) => matches(url),
    (route) => {
      held.push(route);
    },
  );
  return {
    ready,
    held,
    /** Lets every held request go on to the catalogue; those the app aborted meanwhile just end. */
    async release() {
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

test.describe('search page', () => {
  test('typing a word quickly sends one song request, 350 ms after the last key', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    await openSearchOnHeldClock(page);
    const requests = recordSearches(page, { primaryUrl, secondaryUrl });
    // 200 ms between the keys, less than the quiet time: only the whole word is searched.
    for (const key of 'Golden') {
      await page.keyboard.type(key);
      await page.clock.runFor(200);
    }
    await page.clock.runFor(149);
    expect(requests).toEqual([]);
    await page.clock.runFor(1);
    await expect
      .poll(() => requests)
      .toEqual([{ endpoint: 'songs', query: 'Golden', page: 1, limit: 20 }]);
    await page.clock.resume();
    await expect(
      resultList(page, 'songs').locator('[data-testid^="song-row-"]').first(),
    ).toBeVisible();
    await page.screenshot({ path: `${Screenshots}/search-songs.png` });
  });

  test('deleting the text, or a letter typed and deleted within the quiet time, sends nothing', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    await openSearchOnHeldClock(page);
    const all = recordSearches(page, { primaryUrl, secondaryUrl });
    // The first pages only: the list itself may ask for its further pages meanwhile.
    const firstPages = () => all.filter((request) => request.page === 1);
    await page.keyboard.type('Golden');
    await page.clock.runFor(350);
    await expect.poll(() => firstPages().length).toBe(1);
    await expect(resultList(page, 'songs')).toBeVisible();

    await page.keyboard.type('x');
    await page.clock.runFor(100);
    await page.keyboard.press('Backspace');
    await page.clock.runFor(1000);
    expect(firstPages()).toHaveLength(1);

    await searchField(page).fill('');
    await page.clock.runFor(1000);
    expect(firstPages()).toHaveLength(1);
    // Nothing below the tabs: neither the old rows nor the not-found block.
    await expect(resultList(page, 'songs')).toHaveCount(0);
    await expect(page.getByTestId('search-not-found')).toHaveCount(0);

    // A single blank is a text, searched as it is.
    await page.keyboard.type(' ');
    await page.clock.runFor(350);
    await expect
      .poll(() => firstPages().slice(1))
      .toEqual([{ endpoint: 'songs', query: ' ', page: 1, limit: 20 }]);
  });

  test('switching tabs sends one request to the new tab’s endpoint; the active tab sends nothing', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    await openSearch(page);
    const requests = recordSearches(page, { primaryUrl, secondaryUrl });
    await expect(tab(page, 'Songs')).toHaveAttribute('aria-selected', 'true');

    // With no text, a change of tab sends nothing and shows nothing.
    await tab(page, 'Albums').tap();
    await expect(tab(page, 'Albums')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Songs').tap();
    await expect(tab(page, 'Songs')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('search-not-found')).toHaveCount(0);
    expect(requests).toEqual([]);

    await searchField(page).fill('Golden');
    await expect(resultList(page, 'songs')).toBeVisible();
    await tab(page, 'Playlists').tap();
    await expect(tab(page, 'Playlists')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Songs')).toHaveAttribute('aria-selected', 'false');
    await expect(
      resultList(page, 'playlists').or(page.getByTestId('search-not-found')),
    ).toBeVisible();
    await tab(page, 'Playlists').tap();
    await tab(page, 'Songs').tap();
    await expect(resultList(page, 'songs')).toBeVisible();
    await expect
      .poll(() => requests)
      .toEqual([
        { endpoint: 'songs', query: 'Golden', page: 1, limit: 20 },
        { endpoint: 'playlists', query: 'Golden', page: 1, limit: 20 },
        { endpoint: 'songs', query: 'Golden', page: 1, limit: 20 },
      ]);
  });

  test('a text with more than 60 matches loads its further pages at the end of the list and stops at the last', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const urls = { primaryUrl, secondaryUrl };
    let word = '';
    let total = 0;
    for (const candidate of CommonWords) {
      total = (await catalogueSearch(page, urls, 'songs', candidate)).total;
      word = candidate;
      if (total > 60) break;
    }
    expect(total).toBeGreaterThan(60);
    const pages = Math.ceil(total / 20);
    const expected: string[] = [];
    for (let n = 1; n <= pages; n += 1) {
      expected.push(
        ...(await catalogueSearch(page, urls, 'songs', word, n)).results.map((r) => r.id),
      );
    }

    await openSearch(page);
    const requests = recordSearches(page, urls);
    const second = holdRequests(
      page,
      (url) => url.pathname.endsWith('/api/search/songs') && url.searchParams.get('page') === '2',
    );
    await second.ready;
    await searchField(page).fill(word);
    await expect(resultList(page, 'songs')).toBeVisible();
    await scrollToEnd(page, 'songs');
    await expect.poll(() => second.held.length).toBe(1);
    // The footer shows while the further page is on its way, and only then.
    await expect(page.getByTestId('search-loading-more')).toBeVisible();
    await second.release();
    await expect(page.getByTestId('search-loading-more')).toHaveCount(0);

    for (let loaded = 40; loaded < total; loaded += 20) {
      await expect.poll(() => resultIds(page, 'songs').then((ids) => ids.length)).toBe(loaded);
      await scrollToEnd(page, 'songs');
    }
    await expect.poll(() => resultIds(page, 'songs')).toEqual(expected);
    // Past the last page an end-reached event asks for nothing: give it time to (wrongly) ask.
    await scrollToEnd(page, 'songs');
    await page.waitForTimeout(800);
    expect(requests.map((r) => [r.query, r.page, r.limit])).toEqual(
      Array.from({ length: pages }, (_, i) => [word, i + 1, 20]),
    );
  });

  test('a held-back first page of an older text never replaces the newer text’s results', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const newer = await catalogueSearch(page, { primaryUrl, secondaryUrl }, 'songs', 'Golden');
    const newerIds = newer.results.map((r) => r.id);
    await openSearch(page);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    const older = holdRequests(page, (url) => url.searchParams.get('query') === 'Midnight');
    // The newer text's further pages wait too, so its list stays at its first page.
    const furtherOfNewer = holdRequests(
      page,
      (url) => url.searchParams.get('query') === 'Golden' && url.searchParams.get('page') !== '1',
    );
    await Promise.all([older.ready, furtherOfNewer.ready]);

    await searchField(page).fill('Midnight');
    await expect.poll(() => older.held.length).toBe(1);
    await expect(page.getByTestId('loading')).toBeVisible();
    await searchField(page).fill('Golden');
    await expect.poll(() => resultIds(page, 'songs')).toEqual(newerIds);
    await older.release();
    // The app gave up the older request; its answer, if any came, is never drawn.
    await expect.poll(() => failed.some((url) => url.includes('query=Midnight'))).toBe(true);
    await expect.poll(() => resultIds(page, 'songs')).toEqual(newerIds);
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });

  test('a held-back further page of an older text is never appended to the newer list', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const newer = await catalogueSearch(page, { primaryUrl, secondaryUrl }, 'songs', 'Golden');
    const newerIds = newer.results.map((r) => r.id);
    await openSearch(page);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    const furtherOfOlder = holdRequests(
      page,
      (url) => url.searchParams.get('query') === 'Midnight' && url.searchParams.get('page') === '2',
    );
    const furtherOfNewer = holdRequests(
      page,
      (url) => url.searchParams.get('query') === 'Golden' && url.searchParams.get('page') !== '1',
    );
    await Promise.all([furtherOfOlder.ready, furtherOfNewer.ready]);

    await searchField(page).fill('Midnight');
    await expect(resultList(page, 'songs')).toBeVisible();
    await scrollToEnd(page, 'songs');
    await expect.poll(() => furtherOfOlder.held.length).toBe(1);
    await searchField(page).fill('Golden');
    await expect.poll(() => resultIds(page, 'songs')).toEqual(newerIds);
    await furtherOfOlder.release();
    await expect.poll(() => failed.some((url) => url.includes('query=Midnight'))).toBe(true);
    await expect.poll(() => resultIds(page, 'songs')).toEqual(newerIds);
  });

  test('a failed search is logged and shows the previous results again; after a change of tab, nothing', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const shown = (await catalogueSearch(page, { primaryUrl, secondaryUrl }, 'songs', 'Golden'))
      .results;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openSearch(page);
    await page.route(
      (url) =>
        ['Golden Roads', 'Golden'].includes(url.searchParams.get('query') ?? '') &&
        url.searchParams.get('page') !== '1',
      (route) => route.abort('failed'),
    );
    await searchField(page).fill('Golden');
    await expect.poll(() => resultIds(page, 'songs')).toEqual(shown.map((r) => r.id));

    await page.route(
      (url) =>
        url.searchParams.get('query') === 'Golden Roads' ||
        url.pathname.endsWith('/search/playlists'),
      (route) => route.abort('failed'),
    );
    await searchField(page).fill('Golden Roads');
    await expect
      .poll(() => lines.filter((line) => line.startsWith('SearchPage: searching failed')).length)
      .toBe(1);
    await expect.poll(() => resultIds(page, 'songs')).toEqual(shown.map((r) => r.id));

    // The song answer is not drawn with playlist cards: the playlists tab shows nothing.
    await tab(page, 'Playlists').tap();
    await expect
      .poll(() => lines.filter((line) => line.startsWith('SearchPage: searching failed')).length)
      .toBe(2);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(resultList(page, 'playlists')).toHaveCount(0);
    await expect(resultList(page, 'songs')).toHaveCount(0);
    await expect(page.getByTestId('search-not-found')).toHaveCount(0);
  });

  test('a tapped song result plays that song', async ({ page }) => {
    const song = KnownSongs.withLyrics;
    await openSearch(page);
    await searchField(page).fill(song.name);
    const row = resultList(page, 'songs').getByTestId(`song-row-${song.id}`);
    await row.getByRole('button', { name: `Play ${FormatTitleAndArtist(song.name)}` }).tap();
    await expect(row.getByTestId(`now-playing-${song.id}`)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
      .toBe(song.name);
  });

  test('a playlist result opens the playlist route with the card’s values', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const playlist = KnownPlaylists.six;
    const found = await catalogueSearch(
      page,
      { primaryUrl, secondaryUrl },
      'playlists',
      playlist.name,
    );
    const result = found.results.find((r) => r.id === playlist.id)!;
    await openSearch(page);
    await tab(page, 'Playlists').tap();
    await searchField(page).fill('Mix');
    await expect(
      resultList(page, 'playlists').locator('[data-testid^="playlist-card-"]').nth(3),
    ).toBeVisible();
    await page.screenshot({ path: `${Screenshots}/search-playlists.png` });
    await searchField(page).fill(playlist.name);
    await expect(
      resultList(page, 'playlists').getByTestId(`playlist-card-${playlist.id}`),
    ).toBeVisible();
    await resultList(page, 'playlists').getByTestId(`playlist-card-${playlist.id}`).tap();
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).pathname))
      .toBe(`/home/playlist/${playlist.id}`);
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      name: playlist.name,
      follower: `Total ${playlist.songCount} Songs`,
      image: result.image[2]!.link,
    });
  });

  test('a word of a Devanagari title finds it', async ({ page }) => {
    await openSearch(page);
    await tab(page, 'Playlists').tap();
    await searchField(page).fill(ScriptNamedPlaylist.word);
    const card = resultList(page, 'playlists').getByTestId(
      `playlist-card-${ScriptNamedPlaylist.id}`,
    );
    await expect(card).toBeVisible();
    await expect(card).toContainText(ScriptNamedPlaylist.name);
    await expect(card).toContainText(`Total ${ScriptNamedPlaylist.songCount} Songs`);
  });

  for (const [name, text] of [
    ['Songs', 'No Song found!'],
    ['Playlists', 'No Playlist found!'],
    ['Albums', 'No Album found!'],
  ] as const) {
    test(`a text that finds nothing shows "${text}" on the ${name} tab`, async ({ page }) => {
      await openSearch(page);
      await tab(page, name).tap();
      await searchField(page).fill('zzqxv');
      const block = page.getByTestId('search-not-found');
      await expect(block).toBeVisible();
      // Exact texts, blanks included ("Opps!" is followed by two).
      expect(await block.locator('div[dir="auto"]').allTextContents()).toEqual([
        text,
        'Opps!  T_T',
      ]);
    });
  }

  test('the close button goes back to the page the search was opened from', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Close search' }).tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await expect(page.getByTestId('home-scroll')).toBeVisible();
  });

  test('a 250-character text is answered: its first words find the song', async ({ page }) => {
    const song = KnownSongs.withLyrics;
    const text = `${song.name} `.repeat(Math.ceil(250 / (song.name.length + 1))).slice(0, 250);
    expect(text).toHaveLength(250);
    await openSearch(page);
    await searchField(page).fill(text);
    await expect(resultList(page, 'songs').getByTestId(`song-row-${song.id}`)).toBeVisible();
  });
});
