import fastJson from 'fast-json-stringify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { MaxPageSize, SuggestionsEndpoint } from '../shared/wire';
import {
  BitRates,
  ChartsPerLanguage,
  FirstEnglishChart,
  KnownAlbums,
  KnownLyrics,
  KnownPlaylists,
  KnownSongs,
  Languages,
  PlaylistSearchWords,
  QualityLabels,
} from './fixtures';
import { ServerPaths } from './paths';
import { buildCatalogue } from './seed/catalogue';
import { type CatalogueApp, createCatalogueApp } from './testing';

const P = ServerPaths.primary;
const S = ServerPaths.secondary;
let catalogue: CatalogueApp;

// The names a phone on the LAN might use for this machine, as this test sends them.
const TestHostNames = ['catalogue.test', 'phone.lan', '192.168.1.20'];

beforeAll(async () => {
  catalogue = await createCatalogueApp({
    hostNames: TestHostNames,
    fallbackHost: () => '127.0.0.1:8080',
  });
});
afterAll(async () => {
  await catalogue?.close();
});

interface Image {
  quality: string;
  url?: string;
  link?: string;
}
interface Song {
  id: string;
  name: string;
  language: string;
  duration: number;
  artists: { primary: { name: string }[] };
  image: Image[];
  downloadUrl: { quality: string; url: string }[];
  primaryArtistsId: string;
  primary_artists_id: string;
}

async function get<T = unknown>(url: string, host = 'catalogue.test:8080') {
  const response = await catalogue.app.inject({ method: 'GET', url, headers: { host } });
  return { status: response.statusCode, headers: response.headers, body: response.json<T>() };
}

function expectPrimarySong(song: Song, host = 'catalogue.test:8080') {
  expect(typeof song.id).toBe('string');
  expect(song.name.length).toBeGreaterThan(0);
  expect(song.artists.primary.length).toBeGreaterThanOrEqual(1);
  expect(song.artists.primary.length).toBeLessThanOrEqual(5);
  expect(song.image.map((i) => i.quality)).toEqual(['50x50', '150x150', '500x500']);
  for (const image of song.image) expect(image.url).toMatch(`http://${host}/media/`);
  expect(song.downloadUrl.map((d) => d.quality)).toEqual(QualityLabels);
  for (const link of song.downloadUrl) expect(link.url).toMatch(`http://${host}/media/audio/`);
  expect(Number.isInteger(song.duration) && song.duration > 0).toBe(true);
  expect(Languages).toContain(song.language);
  expect(song.primaryArtistsId).toBe(song.primary_artists_id);
}

describe('songs', () => {
  test('search finds a title holding "&" with every field the app reads', async () => {
    const { status, body } = await get<{ data: { total: number; results: Song[] } }>(
      `${P}/api/search/songs?query=${encodeURIComponent('rock & roll')}&page=1&limit=20`,
    );
    expect(status).toBe(200);
    const first = body.data.results[0];
    expect(first?.id).toBe(KnownSongs.rockAndRoll.id);
    expect(first?.name).toBe(KnownSongs.rockAndRoll.name);
    for (const song of body.data.results) expectPrimarySong(song);
  });

  test('downloadUrl lists the five bit rates in order, as distinct links per song', async () => {
    const { body } = await get<{ data: { songs: Song[] } }>(
      `${P}/api/playlists?id=${FirstEnglishChart.id}&limit=100000`,
    );
    const [a, b] = body.data.songs;
    const files = a?.downloadUrl.map((d) => new URL(d.url).pathname) ?? [];
    expect(files).toHaveLength(BitRates.length);
    BitRates.forEach((kbps, i) => expect(files[i]).toContain(`${kbps}kbps.m4a`));
    expect(a?.downloadUrl[4]?.url).not.toBe(b?.downloadUrl[4]?.url);
  });

  test.each([
    ['phone.lan:8080', 'http://phone.lan:8080/media/'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080/media/'],
    ['192.168.1.20:9000', 'http://127.0.0.1:8080/media/'],
    ['evil.example/"><script>', 'http://127.0.0.1:8080/media/'],
  ])('links follow the Host header %s', async (host, prefix) => {
    const { body } = await get<{ data: Song[] }>(
      `${P}/api/songs/${KnownSongs.rockAndRoll.id}/suggestions`,
      host,
    );
    expect(body.data[0]?.downloadUrl[0]?.url.startsWith(prefix)).toBe(true);
    expect(body.data[0]?.image[2]?.url?.startsWith(prefix)).toBe(true);
  });

  test('suggestions are other songs of the same language', async () => {
    const { status, body } = await get<{ data: Song[] }>(
      `${P}/api/songs/${KnownSongs.hindi.id}/suggestions`,
    );
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
    for (const song of body.data) {
      expectPrimarySong(song);
      expect(song.language).toBe('hindi');
      expect(song.id).not.toBe(KnownSongs.hindi.id);
    }
  });

  test('a suggestions reply is written as its schema writes it, when new and from kept texts', async () => {
    const url = `${P}/api/songs/${KnownSongs.hindi.id}/suggestions?limit=3`;
    const serialise = fastJson(SuggestionsEndpoint.schema.response[200]);
    for (const host of ['127.0.0.1', '127.0.0.1', 'phone.lan:8080']) {
      const response = await catalogue.app.inject({ url, headers: { host } });
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.body).toBe(serialise(JSON.parse(response.body)));
    }
  });

  test('lyrics come with <br> between lines; a song without lyrics answers success false', async () => {
    const found = await get<{ success: boolean; data: { lyrics: string } }>(
      `${P}/api/songs/${KnownLyrics.songId}/lyrics`,
    );
    expect(found.body.success).toBe(true);
    expect(found.body.data.lyrics.split('<br>').slice(0, 2)).toEqual([
      KnownLyrics.firstLine,
      KnownLyrics.secondLine,
    ]);
    const none = await get<{ success: boolean }>(
      `${P}/api/songs/${KnownSongs.withoutLyrics.id}/lyrics`,
    );
    expect(none.status).toBe(200);
    expect(none.body.success).toBe(false);
  });

  test('the song with five artists lists them all in order', async () => {
    const { body } = await get<{ data: { results: Song[] } }>(
      `${P}/api/search/songs?query=${encodeURIComponent(KnownSongs.fiveArtists.name)}&page=1&limit=5`,
    );
    const song = body.data.results.find((s) => s.id === KnownSongs.fiveArtists.id);
    expect(song?.artists.primary.map((a) => a.name)).toEqual(
      KnownSongs.fiveArtists.artists.map((a) => a.name),
    );
  });
});

describe('search paging', () => {
  const seed = buildCatalogue({ tunes: 12, artworks: 8 });

  test.each([
    ['songs', `${P}/api/search/songs`, 'midnight'],
    ['albums', `${P}/api/search/albums`, 'midnight'],
    ['playlists', `${S}/search/playlists`, 'english'],
  ])(
    '%s: pages of a query are disjoint, cover the total and then run dry',
    async (_, path, word) => {
      const page = (n: number, limit: number) =>
        get<{ data: { total: number; results: { id: string }[] } }>(
          `${path}?query=${word}&page=${n}&limit=${limit}`,
        );
      const first = await page(1, 3);
      const total = first.body.data.total;
      expect(total).toBeGreaterThan(3);
      const ids: string[] = [];
      for (let n = 1; n <= Math.ceil(total / 3); n += 1) {
        const { body } = await page(n, 3);
        expect(body.data.total).toBe(total);
        ids.push(...body.data.results.map((r) => r.id));
      }
      expect(new Set(ids).size).toBe(total);
      const beyond = await page(Math.ceil(total / 3) + 1, 3);
      expect(beyond.body.data.results).toEqual([]);
    },
  );

  test('the playlist search total counts every playlist whose name holds the word', async () => {
    const { body } = await get<{ data: { total: number } }>(
      `${S}/search/playlists?query=jazz&page=1&limit=30`,
    );
    expect(body.data.total).toBe(seed.playlists.filter((p) => /\bjazz\b/i.test(p.name)).length);
  });

  test.each(PlaylistSearchWords.map((w) => [w]))(
    'the playlist search for "%s" finds playlist cards',
    async (word) => {
      const { body } = await get<{
        data: { results: { id: string; name: string; songCount: number; image: Image[] }[] };
      }>(`${S}/search/playlists?query=${encodeURIComponent(word)}&page=1&limit=30`);
      expect(body.data.results.length).toBeGreaterThan(0);
      const card = body.data.results[0];
      expect(card?.image[2]?.link).toMatch(/\/media\/art\/.*500x500\.jpg$/);
      expect(typeof card?.songCount).toBe('number');
    },
  );

  test.each([
    ['songs', `${P}/api/search/songs`, 'paper'],
    ['albums', `${P}/api/search/albums`, 'harbour'],
    ['playlists', `${S}/search/playlists`, 'jazz'],
  ])('a %s query past 200 characters is answered as its first 200', async (_kind, path, word) => {
    const search = (text: string) =>
      get<{ data: { total: number } }>(`${path}?query=${encodeURIComponent(text)}&page=1&limit=5`);
    const head = `${word} `.repeat(200).slice(0, 200);
    const long = await search(`${head}${'z'.repeat(2000)}`);
    expect(long.status).toBe(200);
    expect(long.body.data.total).toBeGreaterThan(0);
    expect(long.body).toEqual((await search(head)).body);
  });

  test('a query of only punctuation matches nothing rather than failing', async () => {
    const { status, body } = await get<{ data: { total: number; results: unknown[] } }>(
      `${P}/api/search/songs?query=${encodeURIComponent('"* OR &')}&page=1&limit=20`,
    );
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ total: 0, results: [] });
  });
});

describe('playlists and albums', () => {
  test.each(Object.values(KnownPlaylists).map((p) => [p.name, p.id, p.songCount]))(
    'playlist %s comes whole (%s, %i songs)',
    async (_, id, count) => {
      const { status, body } = await get<{ data: { name: string; songs: Song[] } }>(
        `${P}/api/playlists?id=${id}&limit=100000`,
      );
      expect(status).toBe(200);
      expect(body.data.songs).toHaveLength(count);
      for (const song of body.data.songs.slice(0, 3)) expectPrimarySong(song);
    },
  );

  test('the first english chart holds the entity titles among its first eight songs', async () => {
    const { body } = await get<{ data: { name: string; songs: Song[] } }>(
      `${P}/api/playlists?id=${FirstEnglishChart.id}&limit=100000`,
    );
    expect(body.data.name).toBe(FirstEnglishChart.title);
    expect(body.data.songs.map((s) => s.id)).toEqual(FirstEnglishChart.songIds);
    const firstEight = body.data.songs.slice(0, 8).map((s) => s.name);
    expect(firstEight).toEqual(
      expect.arrayContaining(['Rock &amp; Roll', 'AC/DC Tribute', '&amp;quot;Quoted&amp;quot;']),
    );
  });

  test('the playlist limit cuts the list', async () => {
    const { body } = await get<{ data: { songs: Song[] } }>(
      `${P}/api/playlists?id=${KnownPlaylists.large.id}&limit=7`,
    );
    expect(body.data.songs).toHaveLength(7);
  });

  test.each(Object.values(KnownAlbums).map((a) => [a.name, a]))(
    'album %s has its name, year, header picture, artists and songs',
    async (_, album) => {
      const { body } = await get<{
        data: {
          name: string;
          year: number;
          image: Image[];
          artists: { primary: { name: string }[] };
          songs: Song[];
        };
      }>(`${P}/api/albums?id=${album.id}`);
      expect(body.data.name).toBe(album.name);
      expect(body.data.year).toBe(album.year);
      expect(body.data.image[2]?.url).toMatch(/500x500\.jpg$/);
      expect(body.data.artists.primary.map((a) => a.name)).toEqual(
        album.artists.map((a) => a.name),
      );
      expect(body.data.songs.length).toBeGreaterThan(0);
      for (const song of body.data.songs) expectPrimarySong(song);
    },
  );

  test('album search results carry id, name, picture and primary artists', async () => {
    const { body } = await get<{
      data: {
        total: number;
        results: { id: string; name: string; image: Image[]; artists: { primary: unknown[] } }[];
      };
    }>(`${P}/api/search/albums?query=harbour&page=1&limit=20`);
    expect(body.data.results.map((a) => a.name)).toEqual(
      expect.arrayContaining([
        KnownAlbums.name44.name,
        KnownAlbums.name45.name,
        KnownAlbums.nameLong.name,
      ]),
    );
    for (const album of body.data.results) {
      expect(album.image[2]?.url).toMatch(/\/media\/art\//);
      expect(album.artists.primary.length).toBeGreaterThan(0);
    }
  });
});

describe('home modules', () => {
  interface Modules {
    data: {
      charts: {
        id: string;
        title: string;
        subtitle: string;
        type: string;
        language: string;
        image: Image[];
      }[];
      playlists: { id: string; title: string; subtitle: string; image: Image[] }[];
      trending: {
        albums: { id: string; name: string; artists: { name: string }[]; image: Image[] }[];
      };
      albums: { id: string; name: string; artists: { name: string }[]; image: Image[] }[];
    };
  }
  const modules = (language: string) =>
    get<Modules>(`${S}/modules?language=${encodeURIComponent(language)}`);

  test.each(Languages.map((l) => [l]))(
    '%s has charts of mixed type, playlists and albums',
    async (language) => {
      const { status, body } = await modules(language);
      expect(status).toBe(200);
      const { charts, playlists, trending, albums } = body.data;
      expect(charts).toHaveLength(ChartsPerLanguage);
      expect(charts.slice(0, 5).every((c) => c.type === 'playlist')).toBe(true);
      expect(charts.some((c) => c.type !== 'playlist')).toBe(true);
      for (const entry of [...charts, ...playlists]) {
        expect(entry.title.length).toBeGreaterThan(0);
        expect(entry.image[2]?.link).toMatch(/500x500\.jpg$/);
      }
      expect(playlists.length).toBeGreaterThan(0);
      expect(trending.albums.length).toBeGreaterThan(0);
      expect(albums.length).toBeGreaterThan(0);
      for (const album of [...trending.albums, ...albums]) {
        expect(album.artists[0]?.name).toBeTruthy();
        expect(album.image[2]?.link).toMatch(/500x500\.jpg$/);
      }
    },
  );

  test('every chart opens as a playlist', async () => {
    const { body } = await modules('english,hindi');
    for (const chart of body.data.charts) {
      const { status } = await get(`${P}/api/playlists?id=${chart.id}&limit=100000`);
      expect(status).toBe(200);
    }
  });

  test('a list of languages merges their modules in the order given', async () => {
    const english = (await modules('english')).body.data;
    const punjabi = (await modules('punjabi')).body.data;
    const merged = (await modules('english,punjabi')).body.data;
    expect(merged.charts.map((c) => c.id)).toEqual(
      [...english.charts, ...punjabi.charts].map((c) => c.id),
    );
    expect(merged.playlists.map((c) => c.id)).toEqual(
      [...english.playlists, ...punjabi.playlists].map((c) => c.id),
    );
    expect(merged.albums.map((c) => c.id)).toEqual(
      [...english.albums, ...punjabi.albums].map((c) => c.id),
    );
    expect(merged.trending.albums).toHaveLength(
      english.trending.albums.length + punjabi.trending.albums.length,
    );
    expect(merged.charts[0]?.id).toBe(FirstEnglishChart.id);
    const reversed = (await modules('punjabi,english')).body.data;
    expect(reversed.charts[0]?.id).toBe(punjabi.charts[0]?.id);
  });

  test.each([
    ['kannada,kannada', 'kannada'],
    [' English , HINDI ', 'english,hindi'],
    ['english,klingon', 'english'],
    ['klingon,Hindi,elvish', 'hindi'],
    ['', 'english,hindi'],
  ])('language value %j gives the modules of %s', async (value, same) => {
    const given = (await modules(value)).body.data.charts.map((c) => c.id);
    const expected = (await modules(same)).body.data.charts.map((c) => c.id);
    expect(given).toEqual(expected);
  });
});

describe('bad requests get a 4xx JSON error', () => {
  const long = 'a'.repeat(201);
  test.each([
    [`${P}/api/search/songs?query=rock&limit=20`, 400],
    [`${P}/api/search/songs?query=rock&page=1`, 400],
    [`${P}/api/search/songs?page=1&limit=20`, 400],
    [`${P}/api/search/songs?query=rock&page=abc&limit=20`, 400],
    [`${P}/api/search/songs?query=rock&page=0&limit=20`, 400],
    [`${P}/api/search/songs?query=rock&page=1&limit=1.5`, 400],
    [`${P}/api/search/songs?query=rock&page=1&limit=${MaxPageSize + 1}`, 400],
    [`${P}/api/search/songs?query=rock&page=1&page=2&limit=20`, 400],
    [`${S}/search/playlists?query=rock&page=1&limit=-1`, 400],
    [`${P}/api/playlists?limit=100000`, 400],
    [`${P}/api/playlists?id=p0001&limit=100001`, 400],
    [`${P}/api/playlists?id=nope&limit=100000`, 404],
    [`${P}/api/albums?id=nope`, 404],
    [`${P}/api/albums`, 400],
    [`${P}/api/songs/nope/suggestions`, 404],
    [`${P}/api/songs/nope/lyrics`, 404],
    [`${P}/api/songs/${'x'.repeat(65)}/lyrics`, 400],
    [`${S}/modules?language=klingon`, 400],
    [`${S}/modules?language=klingon,elvish`, 400],
    [`${S}/modules?language=${long}${long}`, 400],
    [`${P}/api/nothing`, 404],
  ])('%s answers %i', async (url, status) => {
    const response = await get<{ statusCode: number; message: string }>(url);
    expect(response.status).toBe(status);
    expect(response.body.statusCode).toBe(status);
    expect(response.body.message.length).toBeGreaterThan(0);
  });
});

test('GET responses allow cross-origin reads', async () => {
  const { headers } = await get(`${S}/modules?language=english`);
  expect(headers['access-control-allow-origin']).toBe('*');
});

test('a failure inside the server answers 500 without its details', async () => {
  const broken = await createCatalogueApp({ media: catalogue.media });
  try {
    broken.repository.close(); // every query now throws inside better-sqlite3
    const response = await broken.app.inject({
      url: `${P}/api/songs/${KnownSongs.rockAndRoll.id}/lyrics`,
    });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'Something went wrong',
    });
  } finally {
    await broken.close();
  }
});
