import type { ConsoleMessage, Page, Request, Route } from '@playwright/test';

import { BrowsePageEntities, KnownPlaylists } from '../server/fixtures';
import { openApp, readStored } from './app';
import { countRenders, expect, test } from './fixtures';

const Languages = 'english,hindi';
const Screenshots = 'dist/screenshots';

interface Song {
  id: string;
  name: string;
}
interface HomeCard {
  id: string;
  title: string;
  subtitle: string;
  image: { link: string }[];
}
interface HomeModules {
  charts: (HomeCard & { type: string })[];
  playlists: HomeCard[];
  trending: { albums: { id: string; name: string }[] };
}

async function homeModules(page: Page, secondaryUrl: string, language = Languages) {
  const url = `${secondaryUrl}/modules?language=${encodeURIComponent(language)}`;
  return ((await (await page.request.get(url)).json()) as { data: HomeModules }).data;
}

async function playlistSongs(page: Page, primaryUrl: string, id: string) {
  const url = `${primaryUrl}/api/playlists?id=${encodeURIComponent(id)}&limit=100000`;
  return ((await (await page.request.get(url)).json()) as { data: { name: string; songs: Song[] } })
    .data;
}

async function albumData(page: Page, primaryUrl: string, id: string) {
  const url = `${primaryUrl}/api/albums?id=${encodeURIComponent(id)}`;
  return ((await (await page.request.get(url)).json()) as { data: { year?: number } }).data;
}

/** The queue the app last wrote to its debug log, as song ids. */
function watchQueue(page: Page): () => string[] | undefined {
  let latest: string[] | undefined;
  page.on('console', (message: ConsoleMessage) => {
    if (!message.text().startsWith('playback: queue')) return;
    void message
      .args()[1]
      ?.jsonValue()
      .then((queue: { id: string }[]) => (latest = queue.map((track) => track.id)));
  });
  return () => latest;
}

/** Every log line the app writes. */
function watchLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function sessionTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title);
}

/** Holds the answers of requests matching `match` until `release` is called. */
async function holdRequests(page: Page, match: (url: URL) => boolean) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(match, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Lets the demo catalogue answer a request for another entity of its own: the app opens a
 * card the home page shows and the catalogue answers with the entity under test (an empty
 * playlist, an album without a year), which no card of the seeded home page leads to.
 */
async function answerWith(page: Page, match: (url: URL) => boolean, change: (url: URL) => void) {
  await page.route(match, (route: Route) => {
    const url = new URL(route.request().url());
    change(url);
    return route.continue({ url: url.href });
  });
}

const isPlaylistRequest = (primaryUrl: string) => (url: URL) =>
  url.href.startsWith(`${primaryUrl}/api/playlists`);
const isAlbumRequest = (primaryUrl: string) => (url: URL) =>
  url.href.startsWith(`${primaryUrl}/api/albums`);
const isPlaylistSearch = (secondaryUrl: string) => (url: URL) =>
  url.href.startsWith(`${secondaryUrl}/search/playlists`);

async function openFirstRecommended(page: Page, modules: HomeModules) {
  const card = modules.playlists[0]!;
  await page.getByTestId('home-scroll').getByTestId(`playlist-card-${card.id}`).first().tap();
  return card;
}

async function openDiscover(page: Page) {
  await openApp(page, { languages: Languages, name: 'Ada' });
  await page.getByTestId('tab-Discover').click();
  await expect(page.getByTestId('discover-scroll')).toBeVisible();
}

async function scrollTo(page: Page, testID: string, y: number) {
  await page.getByTestId(testID).evaluate((element, offset) => {
    // react-native-web replaces the node's scrollTo with its own (y, x) form; set the offset.
    element.scrollTop = offset;
  }, y);
}

test.describe('playlist page', () => {
  test('shows the card at once, is busy while loading, then plays the whole list from its first song', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    const card = modules.playlists[0]!;
    const { songs } = await playlistSongs(page, primaryUrl, card.id);
    expect(songs.length).toBeGreaterThan(4);
    const queue = watchQueue(page);
    await openApp(page, { languages: Languages, name: 'Ada' });
    const release = await holdRequests(page, isPlaylistRequest(primaryUrl));
    await openFirstRecommended(page, modules);

    // Before the songs arrive: the card's own cover, name and line, and a busy play button.
    await expect(page.getByTestId('playlist-name')).toHaveText(card.title);
    await expect(page.getByTestId('playlist-follower')).toHaveText(card.subtitle);
    await expect(page.getByTestId('playlist-cover-image').locator('img')).toHaveAttribute(
      'src',
      card.image[2]!.link,
    );
    await expect(page.getByTestId('playlist-scroll').getByTestId('loading')).toBeVisible();
    const playAll = page.getByRole('button', { name: 'Play all' });
    await expect(playAll).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('play-all-busy')).toBeVisible();
    await playAll.tap();
    // Ignored: nothing was queued while the songs were loading.
    await page.waitForTimeout(300);
    expect(queue() ?? []).toEqual([]);
    expect(await sessionTitle(page)).toBeUndefined();

    release();
    const list = page.getByTestId('playlist-scroll');
    await expect(list.getByTestId(`song-row-${songs[0]!.id}`)).toBeVisible();
    await expect(page.getByTestId('playlist-scroll').getByTestId('loading')).toHaveCount(0);
    await expect(playAll).not.toHaveAttribute('aria-busy', 'true');
    await playAll.tap();
    await expect.poll(queue).toEqual(songs.map((song) => song.id));
    await expect(list.getByTestId(`now-playing-${songs[0]!.id}`)).toBeVisible();
  });

  test('a tap on the fourth row queues the fourth song to the last and starts with it', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    const { songs } = await playlistSongs(page, primaryUrl, modules.playlists[0]!.id);
    const queue = watchQueue(page);
    await openApp(page, { languages: Languages, name: 'Ada' });
    await openFirstRecommended(page, modules);
    const fourth = songs[3]!;
    await page
      .getByTestId('playlist-scroll')
      .getByTestId(`song-row-${fourth.id}`)
      .getByRole('button', { name: /^Play / })
      .tap();
    await expect.poll(queue).toEqual(songs.slice(3).map((song) => song.id));
    await expect(
      page.getByTestId('playlist-scroll').getByTestId(`now-playing-${fourth.id}`),
    ).toBeVisible();
  });

  test('the heart stores the route values under "LikedPlaylists" and a second press removes them', async ({
    page,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    await openApp(page, { languages: Languages, name: 'Ada' });
    const card = await openFirstRecommended(page, modules);
    const like = page.getByTestId('like-playlist');
    await expect(like).toHaveAttribute('aria-label', 'Like playlist');
    expect(await readStored(page, 'LikedPlaylists')).toBeNull();

    await like.tap();
    await expect(like).toHaveAttribute('aria-label', 'Unlike playlist');
    const stored = JSON.parse((await readStored(page, 'LikedPlaylists'))!) as unknown;
    expect(stored).toEqual({
      playlist: {
        [card.id]: {
          image: card.image[2]!.link,
          name: card.title,
          follower: card.subtitle,
          id: card.id,
          count: 1,
        },
      },
      count: 1,
    });

    await like.tap();
    await expect(like).toHaveAttribute('aria-label', 'Like playlist');
    expect(JSON.parse((await readStored(page, 'LikedPlaylists'))!)).toEqual({
      playlist: {},
      count: 1,
    });

    // Liked again: a new entry with the next counter value.
    await like.tap();
    await expect(like).toHaveAttribute('aria-label', 'Unlike playlist');
    const again = JSON.parse((await readStored(page, 'LikedPlaylists'))!) as {
      playlist: Record<string, { count: number }>;
      count: number;
    };
    expect(again.count).toBe(2);
    expect(again.playlist[card.id]?.count).toBe(2);
  });

  test('the cover follows the scroll offset: half size at a quarter of the width, gone at half', async ({
    page,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    await openApp(page, { languages: Languages, name: 'Ada' });
    await openFirstRecommended(page, modules);
    await expect(
      page.getByTestId('playlist-scroll').locator('[data-testid^="song-row-"]').first(),
    ).toBeVisible();
    await page.screenshot({ path: `${Screenshots}/playlist-top.png` });
    const size = (await page.evaluate(() => window.innerWidth)) / 2;
    const scale = () =>
      page
        .getByTestId('playlist-cover')
        .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    expect(await scale()).toBeCloseTo(1, 2);
    await scrollTo(page, 'playlist-scroll', size / 2);
    await expect.poll(scale).toBeCloseTo(0.5, 2);
    await page.screenshot({ path: `${Screenshots}/playlist-scrolled.png` });
    await scrollTo(page, 'playlist-scroll', size);
    await expect.poll(scale).toBeCloseTo(0, 2);
  });

  test('an empty playlist shows "Playlist not available" and "not available"', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    await answerWith(page, isPlaylistRequest(primaryUrl), (url) =>
      url.searchParams.set('id', KnownPlaylists.empty.id),
    );
    await openApp(page, { languages: Languages, name: 'Ada' });
    const card = await openFirstRecommended(page, modules);
    const empty = page.getByTestId('not-available');
    await expect(empty.getByText('Playlist not available', { exact: true })).toBeVisible();
    await expect(empty.getByText('not available', { exact: true })).toBeVisible();
    await expect(page.getByTestId('playlist-name')).toHaveText(card.title);
    await expect(page.locator('[data-testid^="song-row-"]')).toHaveCount(0);
  });

  test('the 250 song rows, drawn ahead of the scroll, stand 7 apart under the title block, inset by 10, with room for the player below', async ({
    page,
    primaryUrl,
  }) => {
    const { songs } = await playlistSongs(page, primaryUrl, KnownPlaylists.large.id);
    await openApp(page, {
      languages: Languages,
      name: 'Ada',
      path: `/home/playlist/${KnownPlaylists.large.id}`,
    });
    const list = page.getByTestId('playlist-scroll');
    const rows = list.locator('[data-testid^="song-row-"]');
    // Every row is drawn in the end without a scroll, the last ones in the background.
    await expect(rows).toHaveCount(songs.length);
    await expect(rows.last()).toHaveAttribute('data-testid', `song-row-${songs.at(-1)!.id}`);
    const layout = await list.evaluate((scroller) => {
      const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const box = (element: Element) => {
        const { left, right, top: y, bottom } = element.getBoundingClientRect();
        return { left, right, top: y - top, bottom: bottom - top };
      };
      return {
        scroller: box(scroller),
        details: box(scroller.querySelector('[data-testid="playlist-details"]')!),
        rows: Array.from(scroller.querySelectorAll('[data-testid^="song-row-"]'), box),
        end: scroller.scrollHeight,
      };
    });
    const near = (a: number, b: number) => Math.abs(a - b) < 0.6;
    expect(
      near(layout.rows[0]!.top, layout.details.bottom),
      'first row under the title block',
    ).toBe(true);
    const misplaced = layout.rows.filter(
      (row, i) =>
        !near(row.left, layout.scroller.left + 10) ||
        !near(row.right, layout.scroller.right - 10) ||
        (i > 0 && !near(row.top, layout.rows[i - 1]!.bottom + 7)),
    );
    expect(misplaced).toEqual([]);
    expect(near(layout.end - layout.rows.at(-1)!.bottom, 170), 'room below the last row').toBe(
      true,
    );
  });

  test('scrolling the 250-song list to its end and back draws each row once and the page not again @render-counts', async ({
    page,
    primaryUrl,
  }) => {
    const { songs } = await playlistSongs(page, primaryUrl, KnownPlaylists.large.id);
    const renders = await countRenders(page);
    await openApp(page, {
      languages: Languages,
      name: 'Ada',
      path: `/home/playlist/${KnownPlaylists.large.id}`,
    });
    const list = page.getByTestId('playlist-scroll');
    const rows = list.locator('[data-testid^="song-row-"]');
    await rows.first().waitFor();
    // Read together: the list goes on drawing rows ahead while the page is open.
    const { initial, before } = await list.evaluate((scroller) => ({
      initial: scroller.querySelectorAll('[data-testid^="song-row-"]').length,
      before: { ...globalThis.__QUAVIRA_RENDER_COUNTS__ },
    }));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Down to the end, then back to the top, one wheel step at a time until the list stops.
    for (const step of [400, -400]) {
      let last = -1;
      let still = 0;
      while (still < 4) {
        await page.mouse.wheel(0, step);
        await page.waitForTimeout(50);
        const now = await list.evaluate((element) => element.scrollTop);
        still = now === last ? still + 1 : 0;
        last = now;
      }
      if (step > 0)
        await expect(rows.last()).toHaveAttribute('data-testid', `song-row-${songs.at(-1)!.id}`);
      else expect(last).toBe(0);
    }
    const after = await renders();

    // Rows of other screens may show the same songs: only what the scroll added counts.
    const added = Object.entries(after)
      .filter(([name]) => name.startsWith('EachSongCard:'))
      .map(([name, count]) => [name, count - (before[name] ?? 0)] as const)
      .filter(([, count]) => count > 0);
    expect(added.filter(([, count]) => count !== 1)).toEqual([]);
    expect(added).toHaveLength(songs.length - initial);
    for (const kind of ['Playlist:', 'PlaylistTopHeader:', 'PlaylistDetails:']) {
      const drawn = (counts: Record<string, number>) =>
        Object.entries(counts)
          .filter(([name]) => name.startsWith(kind))
          .reduce((sum, [, count]) => sum + count, 0);
      expect(drawn(after), kind).toBe(drawn(before));
    }
  });
});

test.describe('album page', () => {
  test('shows "Released in " and the year over the songs, and plays them all', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    const card = modules.trending.albums[0]!;
    const album = await albumData(page, primaryUrl, card.id);
    expect(album.year).toBeDefined();
    const queue = watchQueue(page);
    const release = await holdRequests(page, isAlbumRequest(primaryUrl));
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId(`album-card-${card.id}`).first().tap();
    // Loading: neither the cover nor the play button.
    await expect(page.getByTestId('album-page').getByTestId('loading')).toBeVisible();
    await expect(page.getByTestId('playlist-top-header')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play all' })).toHaveCount(0);
    release();

    await expect(page.getByTestId('album-released')).toHaveText(`Released in ${album.year}`);
    await expect(page.getByTestId('album-name')).toHaveText(card.name);
    await page.getByRole('button', { name: 'Play all' }).tap();
    const songs = await page
      .getByTestId('album-scroll')
      .locator('[data-testid^="song-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(9)));
    await expect.poll(queue).toEqual(songs);
    await page.screenshot({ path: `${Screenshots}/album.png` });
  });

  test('an album without a year shows the line "Released in " alone', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    await answerWith(page, isAlbumRequest(primaryUrl), (url) =>
      url.searchParams.set('id', BrowsePageEntities.undatedAlbum.id),
    );
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId(`album-card-${modules.trending.albums[0]!.id}`).first().tap();
    await expect(page.getByTestId('album-name')).toHaveText(BrowsePageEntities.undatedAlbum.name);
    expect(await page.getByTestId('album-released').textContent()).toBe('Released in ');
    await expect(
      page.getByTestId('album-scroll').locator('[data-testid^="song-row-"]'),
    ).toHaveCount(BrowsePageEntities.undatedAlbum.songCount);
  });

  test('an album with no songs shows the two texts and no cover', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    await answerWith(page, isAlbumRequest(primaryUrl), (url) =>
      url.searchParams.set('id', BrowsePageEntities.emptyAlbum.id),
    );
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId(`album-card-${modules.trending.albums[0]!.id}`).first().tap();
    const empty = page.getByTestId('not-available');
    await expect(empty.getByText('Playlist not available', { exact: true })).toBeVisible();
    await expect(empty.getByText('not available', { exact: true })).toBeVisible();
    await expect(page.getByTestId('playlist-top-header')).toHaveCount(0);
    await expect(page.getByTestId('album-details')).toHaveCount(0);
  });
});

test.describe('playlists of a type', () => {
  test('a chip of two words sends it with its space, page 1 and size 30, and heads the page in upper case', async ({
    page,
    secondaryUrl,
  }) => {
    await openApp(page, { languages: Languages, name: 'Ada' });
    const searched = page.waitForRequest((request) =>
      isPlaylistSearch(secondaryUrl)(new URL(request.url())),
    );
    await page.getByTestId('genre-chip-Hip Hop').tap();
    const query = new URL((await searched).url()).searchParams;
    expect(Object.fromEntries(query)).toEqual({ query: 'hip hop', page: '1', limit: '30' });
    await expect(page.getByTestId('type-heading')).toHaveText('HIP HOP');
    await expect(
      page.getByTestId('type-grid').locator('[data-testid^="playlist-card-"]').first(),
    ).toBeVisible();
    await page.screenshot({ path: `${Screenshots}/mood-hip-hop.png` });
  });

  test('a word with more than 30 playlists shows 30 and asks for nothing more at the end', async ({
    page,
    secondaryUrl,
  }) => {
    const searches: Request[] = [];
    page.on('request', (request) => {
      if (isPlaylistSearch(secondaryUrl)(new URL(request.url()))) searches.push(request);
    });
    await openDiscover(page);
    await page.getByTestId(`genre-chip-Workout`).tap();
    await expect(page.getByTestId('type-heading')).toHaveText('WORKOUT');
    const cards = page.getByTestId('type-grid').locator('[data-testid^="playlist-card-"]');
    await expect(cards.first()).toBeVisible();
    await page.screenshot({ path: `${Screenshots}/mood-workout.png` });
    // Scroll to the end of the grid, where a paged list would ask for page 2.
    for (let step = 0; step < 6; step += 1) {
      await scrollTo(page, 'type-grid', 100_000);
      await page.waitForTimeout(150);
    }
    await expect(cards).toHaveCount(30);
    await expect(cards.last()).toBeInViewport();
    expect(searches).toHaveLength(1);
    expect(new URL(searches[0]!.url()).searchParams.get('query')).toBe('workout');
    // Its cards carry the song count line, which the playlist page then shows.
    const first = cards.first();
    const line = await first.getByText(/^Total \d+ Songs$/).textContent();
    await first.tap();
    await expect(page.getByTestId('playlist-follower')).toHaveText(line!);
  });

  test('a word with no playlists shows "No Playlist found!" and "Opps!  T_T"', async ({
    page,
    secondaryUrl,
  }) => {
    await answerWith(page, isPlaylistSearch(secondaryUrl), (url) =>
      url.searchParams.set('query', BrowsePageEntities.unmatchedWord),
    );
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId('genre-chip-Sad').tap();
    const none = page.getByTestId('no-playlist-found');
    await expect(none.getByText('No Playlist found!', { exact: true })).toBeVisible();
    expect(
      await none
        .locator('div', { hasText: /^Opps!/ })
        .last()
        .textContent(),
    ).toBe('Opps!  T_T');
    await expect(page.locator('[data-testid^="playlist-card-"]:visible')).toHaveCount(0);
  });
});

test.describe('discover tab', () => {
  test('greets without a settings button and lays out the cards, languages and chips', async ({
    page,
  }) => {
    await openDiscover(page);
    const discover = page.getByTestId('discover-scroll');
    await expect(discover.getByTestId('greeting-line')).toHaveText('Discover music');
    await expect(discover.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(discover.getByRole('button', { name: 'Settings', exact: true })).toHaveCount(0);
    const titles = await discover
      .locator('[data-testid^="picture-card-"]')
      .evaluateAll((cards) => cards.map((card) => card.textContent));
    expect(titles).toEqual([
      'Trending Now Listen Now',
      'Most Searched Listen Now',
      'Pop Hits Listen Now',
      'Lofi Beats Listen Now',
    ]);
    const languages = await discover
      .locator('[data-testid^="language-card-"]')
      .evaluateAll((cards) => cards.map((card) => card.textContent));
    expect(languages).toEqual([
      'English',
      'Hindi',
      'Punjabi',
      'Tamil',
      'Telugu',
      'Marathi',
      'Gujarati',
      'Bengali',
      'Kannada',
      'Bhojpuri',
      'Malayalam',
      'Urdu',
      'Odia',
      'Assamese',
    ]);
    await page.screenshot({ path: `${Screenshots}/discover.png` });
    await scrollTo(page, 'discover-scroll', 10_000);
    await expect(discover.getByTestId('genre-chip-Hip Hop')).toBeInViewport();
    await page.screenshot({ path: `${Screenshots}/discover-chips.png` });
  });

  const words = [
    { control: 'picture-card-most searched', query: 'most searched', heading: 'MOST SEARCHED' },
    { control: 'picture-card-trending', query: 'trending', heading: 'TRENDING' },
    { control: 'genre-chip-Long Drive', query: 'long drive', heading: 'LONG DRIVE' },
    { control: 'genre-chip-K-Pop', query: 'k-pop', heading: 'K-POP' },
  ];
  for (const word of words) {
    test(`${word.control} searches "${word.query}"`, async ({ page, secondaryUrl }) => {
      await openDiscover(page);
      const searched = page.waitForRequest((request) =>
        isPlaylistSearch(secondaryUrl)(new URL(request.url())),
      );
      await page.getByTestId(word.control).tap();
      expect(new URL((await searched).url()).searchParams.get('query')).toBe(word.query);
      await expect(page.getByTestId('type-heading')).toHaveText(word.heading);
      await expect(
        page.getByTestId('type-grid').locator('[data-testid^="playlist-card-"]').first(),
      ).toBeVisible();
    });
  }

  test('a language card opens its page titled with a capital, carousels of charts 4, 1, 3, 2', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl, 'bengali');
    const order = [4, 1, 3, 2];
    const names = await Promise.all(
      order.map(
        async (position) =>
          (await playlistSongs(page, primaryUrl, modules.charts[position]!.id)).name,
      ),
    );
    await openDiscover(page);
    const asked = page.waitForRequest((request) =>
      request.url().startsWith(`${secondaryUrl}/modules`),
    );
    await page.getByTestId('language-card-Bengali').tap();
    expect(new URL((await asked).url()).searchParams.get('language')).toBe('bengali');
    await expect(page.getByTestId('language-title')).toHaveText('Bengali');
    for (const [i, position] of order.entries()) {
      await expect(
        page.getByTestId('language-scroll').getByTestId(`carousel-${position}-heading`),
      ).toHaveText(names[i]!);
    }
    const carousels = await page
      .getByTestId('language-scroll')
      .locator('[data-testid^="carousel-"]:not([data-testid$="-heading"])')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    expect(carousels).toEqual(order.map((position) => `carousel-${position}`));
    const grid = await page
      .getByTestId('language-scroll')
      .getByTestId('top-charts')
      .locator('[data-testid^="playlist-card-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    expect(grid).toEqual(
      modules.charts
        .filter((chart) => chart.type === 'playlist')
        .map((chart) => `playlist-card-${chart.id}`),
    );
    await expect
      .poll(() =>
        page
          .getByTestId('language-content')
          .evaluate((element) => getComputedStyle(element).opacity),
      )
      .toBe('1');
    await page.screenshot({ path: `${Screenshots}/language-bengali.png` });
  });
});

test.describe('failed loads', () => {
  test('a playlist that fails to load keeps the cover and title block, with no rows and no message', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    const lines = watchLog(page);
    await page.route(isPlaylistRequest(primaryUrl), (route) => route.abort('connectionrefused'));
    await openApp(page, { languages: Languages, name: 'Ada' });
    const card = await openFirstRecommended(page, modules);
    await expect
      .poll(() => lines.some((line) => line.startsWith('Playlist: loading the playlist failed')))
      .toBe(true);
    await expect(page.getByTestId('playlist-name')).toHaveText(card.title);
    await expect(page.getByTestId('playlist-top-header')).toBeVisible();
    await expect(page.getByTestId('playlist-scroll').getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('not-available')).toHaveCount(0);
    await expect(
      page.getByTestId('playlist-scroll').locator('[data-testid^="song-row-"]'),
    ).toHaveCount(0);
    // The play button is offered regardless; with nothing loaded it plays nothing.
    await page.getByRole('button', { name: 'Play all' }).tap();
    await expect
      .poll(() =>
        lines.some((line) => line.startsWith('PlaylistDetails: playing the playlist failed')),
      )
      .toBe(true);
  });

  test('an album that fails to load leaves only the background', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const modules = await homeModules(page, secondaryUrl);
    const lines = watchLog(page);
    await page.route(isAlbumRequest(primaryUrl), (route) => route.abort('connectionrefused'));
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId(`album-card-${modules.trending.albums[0]!.id}`).first().tap();
    await expect
      .poll(() => lines.some((line) => line.startsWith('Album: loading the album failed')))
      .toBe(true);
    const album = page.getByTestId('album-page');
    await expect(album.getByTestId('loading')).toHaveCount(0);
    await expect(album.getByTestId('playlist-top-header')).toHaveCount(0);
    await expect(album.getByTestId('album-details')).toHaveCount(0);
    await expect(album.getByTestId('not-available')).toHaveCount(0);
  });

  test('a failed search leaves the heading and an empty grid, without "No Playlist found!"', async ({
    page,
    secondaryUrl,
  }) => {
    const lines = watchLog(page);
    await page.route(isPlaylistSearch(secondaryUrl), (route) => route.abort('connectionrefused'));
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId('genre-chip-Jazz').tap();
    await expect(page.getByTestId('type-heading')).toHaveText('JAZZ');
    await expect
      .poll(() =>
        lines.some((line) => line.startsWith('ShowPlaylistofType: searching the playlists failed')),
      )
      .toBe(true);
    await expect(page.getByTestId('type-grid')).toBeVisible();
    await expect(page.getByTestId('no-playlist-found')).toHaveCount(0);
    await expect(
      page.getByTestId('type-grid').locator('[data-testid^="playlist-card-"]'),
    ).toHaveCount(0);
  });

  test('a language page whose load fails keeps its title and headings, with empty rows', async ({
    page,
    secondaryUrl,
  }) => {
    const lines = watchLog(page);
    await openDiscover(page);
    await page.route(
      (url) => url.href.startsWith(`${secondaryUrl}/modules`),
      (route) => route.abort('connectionrefused'),
    );
    await page.getByTestId('language-card-Tamil').tap();
    await expect(page.getByTestId('language-title')).toHaveText('Tamil');
    await expect
      .poll(() =>
        lines.some((line) =>
          line.startsWith('LanguageDetailPage: loading the home modules failed'),
        ),
      )
      .toBe(true);
    const content = page.getByTestId('language-scroll');
    for (const heading of ['Recommended', 'Trending Albums', 'Top Charts', 'Recommended Albums']) {
      await expect(content.getByText(heading, { exact: true })).toBeVisible();
    }
    await expect(content.locator('[data-testid^="carousel-"]')).toHaveCount(0);
    await expect(content.locator('[data-testid^="playlist-card-"]')).toHaveCount(0);
    await expect(content.locator('[data-testid^="album-card-"]')).toHaveCount(0);
  });
});

test('the back button leaves a page as the system back does', async ({ page, secondaryUrl }) => {
  const modules = await homeModules(page, secondaryUrl);
  await openApp(page, { languages: Languages, name: 'Ada' });
  await openFirstRecommended(page, modules);
  await expect(page.getByTestId('playlist-name')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('playlist-name')).toHaveCount(0);
  await expect(page.getByTestId('home-scroll')).toBeVisible();
});
