import type { Page } from '@playwright/test';

import { FormatTitleAndArtist } from '../playback/text';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { watchMediaElements } from './media';
import { pressSessionButton, watchMediaSession } from './mediaSession';
import { touchHold } from './touch';

/** Carousels in the order they stand on the home page, by chart position. */
const CarouselOrder = [0, 1, 3, 2] as const;
const Languages = 'english,hindi';
const Screenshots = 'dist/screenshots';

interface Song {
  id: string;
  name: string;
  downloadUrl: { url: string }[];
}

interface HomeCard {
  id: string;
  title?: string;
  subtitle?: string;
  image: { link: string }[];
}

interface HomeModules {
  charts: { id: string }[];
  playlists: HomeCard[];
  trending: { albums: HomeCard[] };
}

/** The home modules the app asks for, straight from the demo catalogue. */
async function homeModules(page: Page, secondaryUrl: string): Promise<HomeModules> {
  const url = `${secondaryUrl}/modules?language=${encodeURIComponent(Languages)}`;
  const body = (await (await page.request.get(url)).json()) as { data: HomeModules };
  return body.data;
}

async function homeCharts(page: Page, secondaryUrl: string): Promise<{ id: string }[]> {
  return (await homeModules(page, secondaryUrl)).charts;
}

/** The whole playlist behind the first carousel. */
async function firstChartSongs(page: Page, primaryUrl: string, secondaryUrl: string) {
  const charts = await homeCharts(page, secondaryUrl);
  return (await playlist(page, primaryUrl, charts[0]!.id)).songs;
}

async function playlist(page: Page, primaryUrl: string, id: string) {
  const url = `${primaryUrl}/api/playlists?id=${encodeURIComponent(id)}&limit=100000`;
  const body = (await (await page.request.get(url)).json()) as {
    data: { name: string; songs: Song[] };
  };
  return body.data;
}

/**
 * Lets the test see what the app hands the browser: the media elements it plays and the
 * Media Session action handlers it registers (the lock-screen and notification buttons).
 */
async function watchMedia(page: Page) {
  await watchMediaElements(page);
  await watchMediaSession(page);
}

/** Notes every source the page gives a media element, in order (window.__testSources). */
async function watchSources(page: Page) {
  await page.addInitScript(() => {
    const sources: { element: HTMLMediaElement; url: string }[] = [];
    Object.assign(window, { __testSources: sources });
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        sources.push({ element: this, url: value });
        src.set!.call(this, value);
      },
    });
  });
}

/** How the watched elements stand towards `url`. */
function sourceOf(page: Page, url: string) {
  return page.evaluate((wanted) => {
    const w = window as unknown as {
      __testSources: { element: HTMLMediaElement; url: string }[];
    };
    const given = w.__testSources.filter((entry) => entry.url === wanted);
    const elements = new Set(w.__testSources.map((entry) => entry.element));
    return {
      /** How often an element was given the address. */
      given: given.length,
      /** Elements that hold it now. */
      holding: [...elements].filter((element) => element.getAttribute('src') === wanted).length,
      /** The first element given it is the one that plays. */
      playsTheFirst: given.length > 0 && !given[0]!.element.paused,
    };
  }, url);
}

/** What the page noted since the last call ('play' for a media element's play(), 'click'), in order. */
function takeTapOrder(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tapOrder: string[] }).__tapOrder.splice(0));
}

/** Seconds into the media element that is playing, or -1 when none is. */
function playingPosition(page: Page): Promise<number> {
  return page.evaluate(() => {
    const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
    const playing = media.filter((element) => !element.paused && !element.ended);
    return playing.length === 1 ? playing[0]!.currentTime : -1;
  });
}

function sessionTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title);
}

/** Waits until the top bar has faded all the way in, so a screenshot shows it settled. */
async function topBarSettled(page: Page) {
  await expect
    .poll(() =>
      page.getByTestId('top-header').evaluate((element) => getComputedStyle(element).opacity),
    )
    .toBe('1');
}

async function scrollHomeTo(page: Page, offset: number) {
  await page.getByTestId('home-scroll').evaluate((element, y) => {
    // react-native-web replaces the node's scrollTo with its own (y, x) form; set the offset.
    element.scrollTop = y;
  }, offset);
}

test.describe('home screen', () => {
  test("carousels stand in the chart order 0, 1, 3, 2 under their playlists' names", async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const charts = await homeCharts(page, secondaryUrl);
    expect(charts.length).toBeGreaterThanOrEqual(4);
    const names = await Promise.all(
      CarouselOrder.map(
        async (position) => (await playlist(page, primaryUrl, charts[position]!.id)).name,
      ),
    );

    await openApp(page, { languages: Languages, name: 'Maximilian Smith' });
    await expect(page.getByTestId('greeting-name')).toHaveText('Hey, Maximilia..');
    for (const [i, position] of CarouselOrder.entries()) {
      await expect(page.getByTestId(`carousel-${position}-heading`)).toHaveText(names[i]!);
    }
    const order = await page
      .locator('[data-testid^="carousel-"]:not([data-testid$="-heading"])')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    expect(order).toEqual(CarouselOrder.map((position) => `carousel-${position}`));
    await page.screenshot({ path: `${Screenshots}/home-top.png` });
    await page.getByText('Top Charts', { exact: true }).scrollIntoViewIfNeeded();
    await topBarSettled(page);
    await page.screenshot({ path: `${Screenshots}/home-charts.png` });
  });

  test('the sixth card of a carousel queues its whole playlist from the sixth song and plays', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const songs = await firstChartSongs(page, primaryUrl, secondaryUrl);
    // More songs than the carousel shows, so the test sees the whole list being queued.
    expect(songs.length).toBeGreaterThan(8);
    const expected = songs.slice(5).map((song) => FormatTitleAndArtist(song.name));

    await watchMedia(page);
    await openApp(page, { languages: Languages, name: 'Ada' });
    const carousel = page.getByTestId('carousel-0');
    const sixth = carousel.getByTestId(`song-row-${songs[5]!.id}`);
    await sixth.getByRole('button', { name: `Play ${expected[0]}` }).tap();

    await expect(carousel.getByTestId(`now-playing-${songs[5]!.id}`)).toBeVisible();
    await expect.poll(() => sessionTitle(page)).toBe(expected[0]);
    // Really playing: the media position moves on.
    await expect.poll(() => playingPosition(page)).toBeGreaterThan(0.5);
    const first = await playingPosition(page);
    await expect.poll(() => playingPosition(page)).toBeGreaterThan(first);
    await page.screenshot({ path: `${Screenshots}/home-playing.png` });

    // Nothing stands before the sixth song: "previous" is refused there, so the "next" pressed
    // after it lands on the seventh song, not back on the sixth.
    await pressSessionButton(page, 'previoustrack');
    await pressSessionButton(page, 'nexttrack');
    await expect.poll(() => sessionTitle(page)).toBe(expected[1]);
    await expect(carousel.getByTestId(`now-playing-${songs[6]!.id}`)).toBeVisible();
    // Paused, the row of the active track shows the paused mark instead of the animation.
    await pressSessionButton(page, 'pause');
    await expect(carousel.getByTestId(`now-paused-${songs[6]!.id}`)).toBeVisible();
    await expect(carousel.getByTestId(`now-playing-${songs[6]!.id}`)).toHaveCount(0);
    // ...and the rest of the whole playlist follows in order, past the eight rows shown.
    for (const title of expected.slice(2)) {
      await pressSessionButton(page, 'nexttrack');
      await expect.poll(() => sessionTitle(page)).toBe(title);
    }
  });

  test("a finger's or a mouse's tap on a song plays it as it lifts, once; a press that scrolls or moves off plays nothing", async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const songs = await firstChartSongs(page, primaryUrl, secondaryUrl);
    // The app plays the highest quality, the last link, unless the settings say otherwise.
    const media = (song: Song) => song.downloadUrl.at(-1)!.url;
    await watchMedia(page);
    await watchSources(page);
    await openApp(page, { languages: Languages, name: 'Ada' });
    const carousel = page.getByTestId('carousel-0');
    const row = (song: Song) =>
      carousel.getByTestId(`song-row-${song.id}`).getByRole('button').first();

    // A tap: the song starts at the finger's lift, with no click after it, and is started once
    // (its address is given to one element, once).
    await page.evaluate(() => {
      const order: string[] = [];
      Object.assign(window, { __tapOrder: order });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        order.push('play');
        return play.call(this);
      };
      window.addEventListener('click', () => order.push('click'), { capture: true });
    });
    const tapping = await touchHold(page, row(songs[0]!));
    await tapping.lift();
    await expect(carousel.getByTestId(`now-playing-${songs[0]!.id}`)).toBeVisible();
    await expect.poll(() => playingPosition(page)).toBeGreaterThan(0.3);
    // No click follows: the page cancelled the touch's end, having answered it.
    expect(await takeTapOrder(page)).toEqual(['play']);
    expect(await sourceOf(page, media(songs[0]!))).toEqual({
      given: 1,
      holding: 1,
      playsTheFirst: true,
    });

    // A finger that goes down on another row and then scrolls the page: that song is not
    // started, and the first one plays on. (The touch began loading it on the side, at most
    // once; the scroll lets that load go.)
    const scrolling = await touchHold(page, row(songs[2]!));
    await scrolling.move(0, -160);
    await scrolling.lift();
    await expect
      .poll(() => page.getByTestId('home-scroll').evaluate((element) => element.scrollTop))
      .toBeGreaterThan(0);
    await expect.poll(async () => (await sourceOf(page, media(songs[2]!))).holding).toBe(0);
    expect((await sourceOf(page, media(songs[2]!))).given).toBeLessThanOrEqual(1);
    const position = await playingPosition(page);
    await expect.poll(() => playingPosition(page)).toBeGreaterThan(position);
    expect(await sessionTitle(page)).toBe(FormatTitleAndArtist(songs[0]!.name));

    // A mouse: pressed on one row and released over another, it plays neither; a click plays
    // its song at the release, ahead of the browser's click, once.
    const centre = async (song: Song) => {
      await row(song).scrollIntoViewIfNeeded();
      const box = (await row(song).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const [pressed, released, clicked] = [
      await centre(songs[5]!),
      await centre(songs[4]!),
      await centre(songs[3]!),
    ];
    await page.mouse.move(pressed.x, pressed.y);
    await page.mouse.down();
    await page.mouse.move(released.x, released.y, { steps: 4 });
    await page.mouse.up();
    for (const song of [songs[4]!, songs[5]!])
      expect((await sourceOf(page, media(song))).given, song.name).toBe(0);
    await takeTapOrder(page);
    await page.mouse.click(clicked.x, clicked.y);
    await expect(carousel.getByTestId(`now-playing-${songs[3]!.id}`)).toBeVisible();
    expect(await takeTapOrder(page)).toEqual(['play', 'click']);
    expect(await sourceOf(page, media(songs[3]!))).toEqual({
      given: 1,
      holding: 1,
      playsTheFirst: true,
    });
  });

  test("every picture of the home page shows once loaded, from the network and from the browser's cache", async ({
    page,
  }) => {
    // Each picture fades itself in when its image has loaded (those far off the screen load
    // later); one loaded but left transparent would leave its place blank. Its box then draws
    // no placeholder under it, which the browser would otherwise repaint at a later frame.
    const loadedAllShown = () =>
      page.locator('img[src*="/media/art/"]').evaluateAll((images) => {
        const loaded = (images as HTMLImageElement[]).filter(
          (image) => image.complete && image.naturalWidth > 0,
        );
        const shown = loaded.filter(
          (image) =>
            getComputedStyle(image).opacity === '1' &&
            image.parentElement !== null &&
            getComputedStyle(image.parentElement).backgroundColor === 'rgba(0, 0, 0, 0)',
        );
        return shown.length === loaded.length ? shown.length : 0;
      });
    await openApp(page, { languages: Languages, name: 'Ada' });
    await expect.poll(loadedAllShown).toBeGreaterThan(10);
    await page.reload();
    await expect(page.locator('[data-testid^="song-row-"]').first()).toBeVisible();
    await expect.poll(loadedAllShown).toBeGreaterThan(10);
  });

  test('the top bar shows past 200 points of scrolling and hides below', async ({ page }) => {
    await openApp(page, { languages: Languages, name: 'Ada' });
    const bar = page.getByTestId('top-header');
    await expect(page.getByTestId('carousel-0')).toBeVisible();
    await expect(bar).toHaveCount(0);

    await scrollHomeTo(page, 201);
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Settings' })).toBeVisible();
    await topBarSettled(page);
    await page.screenshot({ path: `${Screenshots}/home-top-bar.png` });

    await scrollHomeTo(page, 199);
    await expect(bar).toHaveCount(0);
    await expect(page.getByTestId('top-header-leaving')).toHaveCount(0);
  });

  test('the menu button of a row opens the song menu for that song', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const songs = await firstChartSongs(page, primaryUrl, secondaryUrl);
    // The first song's title holds an entity, which the menu cleans itself.
    const song = songs.find((entry) => entry.name.includes('&amp;')) ?? songs[0]!;
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId('carousel-0').getByTestId(`song-menu-${song.id}`).tap();
    await expect(page.getByTestId('song-menu-title')).toHaveText(FormatTitleAndArtist(song.name)!);
  });

  const moves: {
    label: string;
    testID: (modules: HomeModules) => string;
    path: (modules: HomeModules) => string;
    query?: (modules: HomeModules) => Record<string, string>;
    /** The control is in the top bar, which shows only once the page is scrolled down. */
    inTopBar?: boolean;
  }[] = [
    {
      label: 'the genre chip "Hip Hop"',
      testID: () => 'genre-chip-Hip Hop',
      path: () => '/home/playlists/hip hop',
    },
    { label: 'the search button', testID: () => 'heading-search', path: () => '/home/search' },
    {
      label: 'the settings button',
      testID: () => 'heading-settings',
      path: () => '/home/settings',
    },
    {
      label: "the top bar's search button",
      testID: () => 'top-header-search',
      path: () => '/home/search',
      inTopBar: true,
    },
    {
      label: "the top bar's settings button",
      testID: () => 'top-header-settings',
      path: () => '/home/settings',
      inTopBar: true,
    },
    {
      label: 'a recommended playlist card',
      testID: (m) => `playlist-card-${m.playlists[0]!.id}`,
      path: (m) => `/home/playlist/${m.playlists[0]!.id}`,
      query: (m) => ({
        name: m.playlists[0]!.title!,
        follower: m.playlists[0]!.subtitle!,
        image: m.playlists[0]!.image[2]!.link,
      }),
    },
    {
      label: 'a trending album card',
      testID: (m) => `album-card-${m.trending.albums[0]!.id}`,
      path: (m) => `/home/album/${m.trending.albums[0]!.id}`,
      query: () => ({}),
    },
  ];
  for (const move of moves) {
    test(`${move.label} opens its route with its values`, async ({ page, secondaryUrl }) => {
      const modules = await homeModules(page, secondaryUrl);
      await openApp(page, { languages: Languages, name: 'Ada' });
      if (move.inTopBar) await scrollHomeTo(page, 201);
      const area = page.getByTestId(move.inTopBar ? 'top-header' : 'home-scroll');
      await area.getByTestId(move.testID(modules)).first().tap();
      await expect
        .poll(() => decodeURIComponent(new URL(page.url()).pathname))
        .toBe(move.path(modules));
      if (move.query) {
        const params = Object.fromEntries(new URL(page.url()).searchParams);
        expect(params).toEqual(move.query(modules));
      }
    });
  }

  test("the home modules and the first carousel's playlist are asked for once, while the splash still shows", async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { splashGoneAt?: number };
      let seen = false;
      new MutationObserver((_records, observer) => {
        const splash = document.querySelector('[data-testid="initial-screen"]');
        if (splash) seen = true;
        else if (seen) {
          w.splashGoneAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, { languages: Languages, name: 'Ada' });
    await expect(
      page
        .getByTestId('carousel-0')
        .getByTestId(/^song-row-/)
        .first(),
    ).toBeVisible();
    const { requests, splashGoneAt } = await page.evaluate(() => ({
      requests: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, start: entry.startTime })),
      splashGoneAt: (window as unknown as { splashGoneAt?: number }).splashGoneAt,
    }));
    expect(splashGoneAt).toBeDefined();
    const modules = requests.filter((r) => r.url.startsWith(`${secondaryUrl}/modules?`));
    expect(modules).toHaveLength(1);
    expect(modules[0]!.start).toBeLessThan(splashGoneAt!);
    // Every carousel asks for its playlist once; the first one's request went out ahead.
    const playlists = requests.filter((r) => r.url.startsWith(`${primaryUrl}/api/playlists?`));
    expect(new Set(playlists.map((r) => r.url)).size).toBe(playlists.length);
    expect(playlists.filter((r) => r.start < splashGoneAt!)).toHaveLength(1);
  });

  test('a failed load of the modules leaves the fixed parts and logs the failure', async ({
    page,
    secondaryUrl,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.route(
      (url) => url.href.startsWith(`${secondaryUrl}/modules`),
      (route) => route.abort('connectionrefused'),
    );
    await openApp(page, { languages: Languages, name: 'Ada' });

    await expect(page.getByTestId('greeting-name')).toHaveText('Hey, Ada');
    await expect(page.getByTestId('genre-chip-Hip Hop')).toBeVisible();
    for (const heading of ['Recommended', 'Trending Albums', 'Top Charts', 'Recommended Albums']) {
      await expect(page.getByText(heading, { exact: true })).toBeVisible();
    }
    await expect(page.locator('[data-testid^="carousel-"]')).toHaveCount(0);
    await expect(page.locator('[data-testid^="playlist-card-"]')).toHaveCount(0);
    expect(lines.some((line) => line.startsWith('Home: loading the home modules failed'))).toBe(
      true,
    );
  });

  test('a carousel whose playlist fails shows an empty heading and leaves the others', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const charts = await homeCharts(page, secondaryUrl);
    const failing = charts[1]!.id;
    await page.route(
      (url) =>
        url.href.startsWith(`${primaryUrl}/api/playlists`) &&
        url.searchParams.get('id') === failing,
      (route) => route.abort('failed'),
    );
    await openApp(page, { languages: Languages, name: 'Ada' });

    await expect(page.getByTestId('carousel-1-heading')).toHaveText('');
    await expect(page.getByTestId('carousel-1').locator('[data-testid^="song-row-"]')).toHaveCount(
      0,
    );
    await expect(page.getByTestId('carousel-0').locator('[data-testid^="song-row-"]')).toHaveCount(
      8,
    );
    await expect(
      page.getByTestId('carousel-3').locator('[data-testid^="song-row-"]'),
    ).not.toHaveCount(0);
  });

  test('an unknown stored language is passed over: the known ones give the home page', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const english = (await homeModules(page, secondaryUrl)).charts;
    const first = await playlist(page, primaryUrl, english[0]!.id);
    await openApp(page, { languages: 'english,klingon', name: 'Ada' });
    await expect(page.getByTestId('carousel-0-heading')).toHaveText(first.name);
    await expect(page.locator('[data-testid^="playlist-card-"]')).not.toHaveCount(0);
  });

  test('stored languages none of which is known take the failed-load path', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, { languages: 'klingon', name: 'Ada' });
    await expect(page.getByText('Top Charts', { exact: true })).toBeVisible();
    await expect
      .poll(() => lines.some((line) => line.startsWith('Home: loading the home modules failed')))
      .toBe(true);
    await expect(page.locator('[data-testid^="carousel-"]')).toHaveCount(0);
  });

  test('a playlist name holding a lone surrogate opens its route, the name made well-formed', async ({
    page,
    secondaryUrl,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    const modules = await homeModules(page, secondaryUrl);
    const card = modules.playlists[0]!;
    // A name cut in the middle of a character, as a broken catalogue might send it.
    await page.route(
      (url) => url.href.startsWith(`${secondaryUrl}/modules`),
      async (route) => {
        const answer = await route.fetch();
        const body = (await answer.text()).replace(
          JSON.stringify(card.title),
          JSON.stringify(card.title).replace(/"$/, '\\ud83d"'),
        );
        await route.fulfill({ response: answer, body });
      },
    );
    await openApp(page, { languages: Languages, name: 'Ada' });
    await page.getByTestId('home-scroll').getByTestId(`playlist-card-${card.id}`).first().tap();
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).pathname))
      .toBe(`/home/playlist/${card.id}`);
    expect(new URL(page.url()).searchParams.get('name')).toBe(`${card.title}\ufffd`);
    expect(errors).toEqual([]);
  });
});
