import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { setLogSink } from '../platform/log';
import { buildListTracks, buildRecommendedTracks } from '../playback/trackBuilders';
import {
  FirstEnglishChart,
  KnownAlbums,
  KnownLyrics,
  KnownPlaylists,
  KnownSongs,
  KnownTimedLyrics,
} from '../server/fixtures';
import { startDemoCatalogue } from '../server/testing';
import { type CatalogueClient, createCatalogueClient } from './client';
import type { CatalogueSong } from './types';

// The client against the real demo catalogue: every fetcher, and the fields the app reads.

let close: () => Promise<void>;
let client: CatalogueClient;

beforeAll(async () => {
  const catalogue = await startDemoCatalogue();
  close = catalogue.close;
  client = createCatalogueClient({
    primary: catalogue.primaryUrl,
    secondary: catalogue.secondaryUrl,
  });
});
afterAll(() => close?.());

function expectReadableSong(song: CatalogueSong) {
  expect(song).toMatchObject({
    id: expect.any(String),
    name: expect.any(String),
    language: expect.any(String),
  });
  expect(song.duration).toBeDefined();
  expect(song.artists.primary.length).toBeGreaterThan(0);
  for (const artist of song.artists.primary) expect(artist.name).toEqual(expect.any(String));
  expect(song.image[2]?.url).toMatch(/^https?:\/\//);
  expect(song.downloadUrl.map((link) => typeof link.url)).toEqual(Array(5).fill('string'));
}

describe('home modules', () => {
  test('the english page has charts, playlists, trending and recommended albums', async () => {
    const { data } = await client.getHomePageData('english');
    expect(data.charts[0]).toMatchObject({
      id: FirstEnglishChart.id,
      title: FirstEnglishChart.title,
    });
    expect(data.charts.length).toBeGreaterThanOrEqual(5);
    for (const chart of data.charts) {
      expect(chart).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        type: expect.any(String),
      });
      expect(chart.image[2]?.link).toMatch(/^https?:\/\//);
    }
    for (const entry of data.playlists) expect(entry.image[2]?.link).toMatch(/^https?:\/\//);
    for (const album of [...data.trending.albums, ...data.albums]) {
      expect(album).toMatchObject({ id: expect.any(String), name: expect.any(String) });
      expect(Array.isArray(album.artists)).toBe(true);
      expect(album.image[2]?.link).toMatch(/^https?:\/\//);
    }
    expect(data.albums.length).toBeGreaterThan(0);
  });

  test('a stored list of languages is sent as the one language value', async () => {
    const { data } = await client.getHomePageData('english,punjabi');
    expect(data.charts.map((chart) => chart.id)).toContain(FirstEnglishChart.id);
  });
});

describe('playlists', () => {
  test('the first english chart comes back whole, in order, with playable links', async () => {
    const { data } = await client.getPlaylistData(FirstEnglishChart.id);
    expect(data.songs.map((song) => song.id)).toEqual(FirstEnglishChart.songIds);
    data.songs.forEach(expectReadableSong);
    expect(data.songs[0]?.primary_artists_id).toBeDefined();

    const [first] = buildListTracks(data.songs, 0, 0);
    expect(first).toMatchObject({ id: KnownSongs.rockAndRoll.id, title: 'Rock and Roll' });
    const media = await fetch(first?.url ?? '');
    expect(media.status).toBe(200);
    expect((await media.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  test.each([KnownPlaylists.empty, KnownPlaylists.six, KnownPlaylists.large])(
    'playlist $name returns all $songCount songs in one response',
    async ({ id, songCount }) => {
      const { data } = await client.getPlaylistData(id);
      expect(data.songs).toHaveLength(songCount);
    },
  );

  test('playlist search finds a playlist by name, with its song count and picture', async () => {
    const { data } = await client.getSearchPlaylistData(KnownPlaylists.twelve.name, 1, 30);
    const found = data.results.find((result) => result.id === KnownPlaylists.twelve.id);
    expect(found).toMatchObject({ name: KnownPlaylists.twelve.name, songCount: 12 });
    expect(found?.image[2]?.link).toMatch(/^https?:\/\//);
    expect(data.total).toBeGreaterThanOrEqual(data.results.length);
  });
});

describe('songs', () => {
  test('a search for rock & roll arrives whole and finds the song', async () => {
    const { data } = await client.getSearchSongData('rock & roll', 1, 20);
    expect(data.results.map((song) => song.id)).toContain(KnownSongs.rockAndRoll.id);
    data.results.forEach(expectReadableSong);
    expect(data.total).toBeGreaterThanOrEqual(data.results.length);
  });

  test('search pages hold at most the page size and do not repeat songs', async () => {
    const first = await client.getSearchSongData('a', 1, 5);
    const second = await client.getSearchSongData('a', 2, 5);
    expect(first.data.results).toHaveLength(5);
    const ids = [...first.data.results, ...second.data.results].map((song) => song.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('suggestions are songs that build into entry 3 tracks', async () => {
    const logged: string[] = [];
    const restoreLog = setLogSink((_level, message) => logged.push(message));
    const { data } = await client
      .getRecommendedSongs(KnownSongs.rockAndRoll.id)
      .finally(restoreLog);
    expect(logged).toEqual([KnownSongs.rockAndRoll.id]);
    expect(data.length).toBeGreaterThan(0);
    data.forEach(expectReadableSong);
    const tracks = buildRecommendedTracks(data);
    expect(tracks.map((track) => track.url)).toEqual(data.map((song) => song.downloadUrl[3]?.url));
  });

  test('lyrics come with <br> line breaks', async () => {
    const response = await client.getLyricsSongData(KnownLyrics.songId);
    expect(response.success).toBe(true);
    expect(response.data?.lyrics).toContain(
      `${KnownLyrics.firstLine}<br>${KnownLyrics.secondLine}`,
    );
  });

  test('a song without lyrics answers success false', async () => {
    const response = await client.getLyricsSongData(KnownSongs.withoutLyrics.id);
    expect(response.success).toBe(false);
  });
});

describe('albums', () => {
  test('an album has its name, year, picture and songs', async () => {
    const { data } = await client.getAlbumData(KnownAlbums.entities.id);
    expect(data).toMatchObject({
      name: KnownAlbums.entities.name,
      year: KnownAlbums.entities.year,
    });
    expect(data.image[2]?.url).toMatch(/^https?:\/\//);
    expect(data.songs.map((song) => song.id)).toContain(KnownSongs.rockAndRoll.id);
    data.songs.forEach(expectReadableSong);
  });

  test('album search finds an album with its primary artists', async () => {
    const { data } = await client.getSearchAlbumData('Three Rivers Meet', 1, 20);
    const found = data.results.find((album) => album.id === KnownAlbums.threeArtists.id);
    expect(found?.artists.primary.map((artist) => artist.name)).toEqual(
      KnownAlbums.threeArtists.artists.map((artist) => artist.name),
    );
    expect(found?.image[2]?.url).toMatch(/^https?:\/\//);
  });

  test('an unknown album fails with the HTTP status', async () => {
    await expect(client.getAlbumData('no-such-album')).rejects.toMatchObject({
      name: 'CatalogueHttpError',
      status: expect.any(Number),
    });
  });
});

describe('the optional members of the demo catalogue', () => {
  test('timed lyrics come as LRC, one timed line per plain line, inside the song', async () => {
    const timed = await client.getLyricsSongData(KnownTimedLyrics.songId);
    const lines = (timed.data.timedLyrics ?? '').split('\n').map((line) => {
      const [, minutes, seconds, text] = /^\[(\d\d):(\d\d\.\d\d)\] (.*)$/.exec(line) ?? [];
      return { time: Number(minutes) * 60 + Number(seconds), text };
    });
    expect(lines.map((line) => line.text)).toEqual(timed.data.lyrics.split('<br>'));
    const chart = await client.getPlaylistData(FirstEnglishChart.id);
    const song = chart.data.songs.find((s) => s.id === KnownTimedLyrics.songId)!;
    expect(lines[0]!.time).toBeGreaterThan(0);
    expect(lines.at(-1)!.time).toBeLessThan(Number(song.duration));
    // The known plain song keeps plain lyrics only.
    expect((await client.getLyricsSongData(KnownLyrics.songId)).data).not.toHaveProperty(
      'timedLyrics',
    );
  });

  test('every song carries its measured loudness; two known songs differ by at least 6 LU', async () => {
    const { data } = await client.getPlaylistData(FirstEnglishChart.id);
    for (const song of data.songs) {
      expect(song.loudness).toEqual(expect.any(Number));
      expect(song.truePeak).toBeLessThan(0);
    }
    const loud = data.songs.find((s) => s.id === KnownSongs.rockAndRoll.id)!;
    const quiet = data.songs.find((s) => s.id === KnownSongs.acdcTribute.id)!;
    expect(loud.loudness! - quiet.loudness!).toBeGreaterThanOrEqual(6);
  });
});
