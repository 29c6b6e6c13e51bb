import type { Page } from '@playwright/test';

import { FormatArtist, FormatTitleAndArtist } from '../playback/text';
import { FirstEnglishChart, KnownPlaylists } from '../server/fixtures';
import { openApp, readStored } from './app';
import { expect, test } from './fixtures';
import { watchMediaElements } from './media';
import { pressSessionButton, watchMediaSession } from './mediaSession';

const Screenshots = 'dist/screenshots';
const Languages = 'english,hindi';

test.use({ viewport: { width: 412, height: 915 } });

interface CatalogueSong {
  id: string;
  name: string;
  language: string;
  duration: number;
  artists: { primary: { name: string }[] };
  image: { url: string }[];
  downloadUrl: { quality: string; url: string }[];
}

/** The songs of the english home page's first chart, straight from the demo catalogue. */
async function chartSongs(page: Page, primaryUrl: string): Promise<CatalogueSong[]> {
  const url = `${primaryUrl}/api/playlists?id=${FirstEnglishChart.id}&limit=100000`;
  const body = (await (await page.request.get(url)).json()) as { data: { songs: CatalogueSong[] } };
  return body.data.songs;
}

/** A liked-song record as the full player's heart stores it for a track of `song`. */
function likedRecord(song: CatalogueSong, count: number) {
  return {
    title: FormatTitleAndArtist(song.name),
    artist: FormatTitleAndArtist(FormatArtist(song.artists.primary)),
    image: song.image[2]!.url,
    id: song.id,
    url: song.downloadUrl,
    duration: song.duration,
    language: song.language,
    count,
  };
}

/**
 * The "LikedSongs" text after liking `songs` one after another and then unliking those at the
 * positions in `unliked`: the counter keeps counting every like.
 */
function likedSongsText(songs: CatalogueSong[], unliked: number[] = []): string {
  const stored: Record<string, ReturnType<typeof likedRecord>> = {};
  songs.forEach((song, i) => {
    if (!unliked.includes(i)) stored[song.id] = likedRecord(song, i + 1);
  });
  return JSON.stringify({ songs: stored, count: songs.length });
}

interface SearchPlaylist {
  id: string;
  name: string;
  songCount: number;
  image: { link: string }[];
}

async function catalogueplaylist(page: Page, secondaryUrl: string, name: string) {
  const url = `${secondaryUrl}/search/playlists?query=${encodeURIComponent(name)}&page=1&limit=20`;
  const body = (await (await page.request.get(url)).json()) as {
    data: { results: SearchPlaylist[] };
  };
  return body.data.results.find((playlist) => playlist.name === name)!;
}

/** Seconds played so far and the address of the media element that plays, if one does. */
async function watchMedia(page: Page): Promise<void> {
  await watchMediaElements(page);
  await watchMediaSession(page);
}

function playingSource(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
    return media.find((element) => !element.paused && !element.ended)?.currentSrc;
  });
}

const sessionTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

async function openLibrary(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openApp(page, { languages: Languages, name: 'Ada Lovelace', stored });
  await page.getByRole('tab', { name: 'Library' }).tap();
  await expect(page.getByTestId('library-cards')).toBeVisible();
}

const rowIds = (page: Page) =>
  page
    .getByTestId('liked-songs')
    .locator('[data-testid^="song-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!.slice('song-row-'.length)),
    );

test.describe('library', () => {
  test('the library page shows its three cards, "About Project" on the second line at the left', async ({
    page,
  }) => {
    await openLibrary(page);
    const library = page.getByTestId('library-page');
    await expect(library.getByTestId('greeting-name')).toHaveText('Hey, Ada');
    await expect(library.getByTestId('greeting-line')).toHaveText('Your Library');
    const box = async (label: string) =>
      (await page.getByRole('button', { name: label, exact: true }).boundingBox())!;
    const songs = await box('Liked Songs');
    const playlists = await box('Liked Playlists');
    const about = await box('About Project');
    expect(playlists.y).toBeCloseTo(songs.y, 0);
    expect(playlists.x).toBeGreaterThan(songs.x + songs.width);
    expect(about.y).toBeGreaterThan(songs.y + songs.height);
    expect(about.x).toBeCloseTo(songs.x, 0);
    await page.screenshot({ path: `${Screenshots}/library.png` });
  });

  const routes = [
    ['Liked Songs', '/library/liked-songs'],
    ['Liked Playlists', '/library/liked-playlists'],
    ['About Project', '/library/about'],
  ] as const;
  for (const [label, path] of routes) {
    test(`the "${label}" card opens ${path}`, async ({ page }) => {
      await openLibrary(page);
      await page.getByRole('button', { name: label, exact: true }).tap();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    });
  }

  test('songs liked A, B, C with B unliked show A then C; play-all queues them so at the set quality', async ({
    page,
    primaryUrl,
  }) => {
    const [a, b, c] = await chartSongs(page, primaryUrl);
    await watchMedia(page);
    await openLibrary(page, {
      LikedSongs: likedSongsText([a!, b!, c!], [1]),
      PlaybackQuality: '96kbps',
    });
    await page.getByRole('button', { name: 'Liked Songs', exact: true }).tap();
    await expect(page.getByTestId('liked-title')).toHaveText('Liked Songs');
    await expect.poll(() => rowIds(page)).toEqual([a!.id, c!.id]);
    await page.screenshot({ path: `${Screenshots}/liked-songs.png` });

    await page.getByRole('button', { name: 'Play all' }).tap();
    await expect.poll(() => sessionTitle(page)).toBe(FormatTitleAndArtist(a!.name));
    // "96kbps" is the third stream link of each song.
    await expect.poll(() => playingSource(page)).toBe(a!.downloadUrl[2]!.url);
    await expect(page.getByTestId('liked-songs').getByTestId(`now-playing-${a!.id}`)).toBeVisible();
    await pressSessionButton(page, 'nexttrack');
    await expect.poll(() => sessionTitle(page)).toBe(FormatTitleAndArtist(c!.name));
    await expect.poll(() => playingSource(page)).toBe(c!.downloadUrl[2]!.url);
  });

  test('a row of the liked songs plays only that song', async ({ page, primaryUrl }) => {
    const songs = (await chartSongs(page, primaryUrl)).slice(0, 3);
    await watchMedia(page);
    await openLibrary(page, { LikedSongs: likedSongsText(songs) });
    await page.getByRole('button', { name: 'Liked Songs', exact: true }).tap();
    const third = songs[2]!;
    await page
      .getByTestId(`song-row-${third.id}`)
      .getByRole('button', { name: `Play ${FormatTitleAndArtist(third.name)}` })
      .tap();
    await expect.poll(() => sessionTitle(page)).toBe(FormatTitleAndArtist(third.name));
    // The queue holds that song alone: "previous" and "next" stay on it.
    await pressSessionButton(page, 'nexttrack');
    await pressSessionButton(page, 'previoustrack');
    await page.getByRole('button', { name: 'Open player' }).tap();
    await expect(page.getByTestId('full-title')).toHaveText(FormatTitleAndArtist(third.name)!);
    expect(await sessionTitle(page)).toBe(FormatTitleAndArtist(third.name));
  });

  test('scrolling the liked songs by half the window width shrinks the header picture to nothing', async ({
    page,
    primaryUrl,
  }) => {
    const songs = await chartSongs(page, primaryUrl);
    await openLibrary(page, { LikedSongs: likedSongsText(songs.slice(0, 15)) });
    await page.getByRole('button', { name: 'Liked Songs', exact: true }).tap();
    const picture = page.getByTestId('liked-header-picture');
    await expect.poll(async () => (await picture.boundingBox())?.width).toBeCloseTo(206, 0);
    await page.getByTestId('liked-songs-page').evaluate((element) => {
      element.scrollTop = 206;
    });
    await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeLessThan(1);
  });

  test('an unreadable liked-songs text shows the header and title alone and is kept aside as it was', async ({
    page,
  }) => {
    await openLibrary(page, { LikedSongs: '{"songs": [not json' });
    await page.getByRole('button', { name: 'Liked Songs', exact: true }).tap();
    await expect(page.getByTestId('liked-title')).toHaveText('Liked Songs');
    await expect(page.getByTestId('liked-header')).toBeVisible();
    await expect(page.getByTestId('liked-songs').locator('[data-testid^="song-row-"]')).toHaveCount(
      0,
    );
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('LikedSongs.unreadable.'))
        .map((key) => localStorage.getItem(key)),
    );
    expect(kept).toEqual(['{"songs": [not json']);
    expect(await readStored(page, 'LikedSongs')).toBeNull();
  });

  test('three liked playlists: two cards on the first line, the third at the left of the second; a card opens its playlist', async ({
    page,
    secondaryUrl,
  }) => {
    const lists = await Promise.all(
      [KnownPlaylists.six, KnownPlaylists.twelve, KnownPlaylists.large].map((known) =>
        catalogueplaylist(page, secondaryUrl, known.name),
      ),
    );
    const records = lists.map((playlist, i) => ({
      image: playlist.image[2]!.link,
      name: playlist.name,
      follower: `Total ${playlist.songCount} Songs`,
      id: playlist.id,
      count: i + 1,
    }));
    // Stored in another order than liked: the page orders by the like counter.
    const stored = {
      playlist: Object.fromEntries(records.reverse().map((r) => [r.id, r])),
      count: 3,
    };
    records.reverse();
    await openLibrary(page, { LikedPlaylists: JSON.stringify(stored) });
    await page.getByRole('button', { name: 'Liked Playlists', exact: true }).tap();
    await expect(page.getByTestId('liked-title')).toHaveText('Liked Playlists');
    await expect(page.getByRole('button', { name: 'Play all' })).toHaveCount(0);

    const grid = page.getByTestId('liked-playlists');
    const boxes = [];
    for (const record of records) {
      const card = grid.getByTestId(`playlist-card-${record.id}`);
      await expect(card).toBeVisible();
      boxes.push((await card.boundingBox())!);
    }
    const [first, second, third] = boxes;
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    expect(third!.y).toBeGreaterThan(first!.y + first!.height - 1);
    expect(third!.x).toBeCloseTo(first!.x, 0);
    await page.screenshot({ path: `${Screenshots}/liked-playlists.png` });

    await grid.getByTestId(`playlist-card-${records[1]!.id}`).tap();
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).pathname))
      .toBe(`/library/playlist/${records[1]!.id}`);
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      name: records[1]!.name,
      follower: records[1]!.follower,
      image: records[1]!.image,
    });
  });

  test('with nothing liked, both pages show only their header and title, and nothing is written', async ({
    page,
  }) => {
    await openLibrary(page);
    await page.getByRole('button', { name: 'Liked Playlists', exact: true }).tap();
    await expect(page.getByTestId('liked-title')).toHaveText('Liked Playlists');
    await expect(
      page.getByTestId('liked-playlists').locator('[data-testid^="playlist-card-"]'),
    ).toHaveCount(0);
    await page.goBack();
    await page.getByRole('button', { name: 'Liked Songs', exact: true }).tap();
    await expect(page.getByTestId('liked-title')).toHaveText('Liked Songs');
    await expect(page.getByTestId('liked-songs').locator('[data-testid^="song-row-"]')).toHaveCount(
      0,
    );
    expect(await readStored(page, 'LikedSongs')).toBeNull();
    expect(await readStored(page, 'LikedPlaylists')).toBeNull();
  });
});
