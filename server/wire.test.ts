// The demo catalogue's real answers, endpoint by endpoint, checked against the one description
// of the wire that the app's record types derive from.
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { CatalogueEndpoints, ErrorBody } from '../shared/wire';
import { FirstEnglishChart, KnownAlbums, KnownPlaylists, KnownSongs } from './fixtures';
import { ServerPaths } from './paths';
import { type CatalogueApp, createCatalogueApp } from './testing';

/**
 * Filled by `beforeAll` and read by `answer`, so a request can be sent only from inside a test,
 * not while the tables below are built.
 */
let catalogue: CatalogueApp;

beforeAll(async () => {
  catalogue = await createCatalogueApp();
});
afterAll(async () => {
  // If `createCatalogueApp` rejects, `catalogue` is still undefined here; the `?.` keeps a second
  // error from covering the first.
  await catalogue?.close();
});

type Fetcher = keyof typeof CatalogueEndpoints;

/**
 * One request per endpoint and per kind of answer it gives, with the list in that answer that
 * must not be empty (so the check sees records, not only an envelope).
 */
const Asked: { fetcher: Fetcher; request: string; filled?: (body: never) => unknown[] }[] = [
  {
    fetcher: 'getRecommendedSongs',
    request: `/api/songs/${KnownSongs.hindi.id}/suggestions`,
    filled: (body: { data: unknown[] }) => body.data,
  },
  { fetcher: 'getLyricsSongData', request: `/api/songs/${KnownSongs.withLyrics.id}/lyrics` },
  { fetcher: 'getLyricsSongData', request: `/api/songs/${KnownSongs.withoutLyrics.id}/lyrics` },
  {
    fetcher: 'getSearchSongData',
    request: '/api/search/songs?query=rock&page=1&limit=20',
    filled: (body: { data: { results: unknown[] } }) => body.data.results,
  },
  {
    fetcher: 'getSearchAlbumData',
    request: '/api/search/albums?query=rock&page=1&limit=20',
    filled: (body: { data: { results: unknown[] } }) => body.data.results,
  },
  {
    fetcher: 'getPlaylistData',
    request: `/api/playlists?id=${FirstEnglishChart.id}&limit=100000`,
    // The limit equals `MaxPlaylistSongs`, the top of the range `PlaylistQuery` accepts; 100001
    // would lie outside it.
    filled: (body: { data: { songs: unknown[] } }) => body.data.songs,
  },
  { fetcher: 'getPlaylistData', request: `/api/playlists?id=${KnownPlaylists.empty.id}` },
  {
    fetcher: 'getAlbumData',
    request: `/api/albums?id=${KnownAlbums.entities.id}`,
    filled: (body: { data: { songs: unknown[] } }) => body.data.songs,
  },
  {
    fetcher: 'getSearchPlaylistData',
    request: '/search/playlists?query=romance&page=1&limit=30',
    filled: (body: { data: { results: unknown[] } }) => body.data.results,
  },
  {
    fetcher: 'getHomePageData',
    request: '/modules?language=english,punjabi',
    filled: (body: { data: { charts: unknown[] } }) => body.data.charts,
  },
];

async function answer(fetcher: Fetcher, request: string) {
  const endpoint = CatalogueEndpoints[fetcher];
  // The prefix comes from the endpoint's `server`, so the requests in the table leave it out.
  // `inject` hands the request to the Fastify app directly, with no listening port.
  const response = await catalogue.app.inject({
    method: 'GET',
    url: `${ServerPaths[endpoint.server]}${request}`,
  });
  // The type argument checks nothing at run time; the body stays `unknown` until `problems` has
  // compared it with a schema.
  return { status: response.statusCode, body: response.json<unknown>() };
}

/** The problems of `value` against `schema`, as "path: message" lines (none when it fits). */
function problems(schema: TSchema, value: unknown): string[] {
  // `instancePath` is empty for an error at the root, which is then shown as "/". A wrong id in
  // the first record of a list reads "/data/0/id: …".
  return Compile(schema)
    .Errors(value)
    .map((error) => `${error.instancePath || '/'}: ${error.message}`);
}

describe('every answer of the demo catalogue fits the schema of its endpoint', () => {
  test('each endpoint is asked at least once', () => {
    // Sets drop the repeats, such as the two lyrics requests. An endpoint added to
    // `CatalogueEndpoints` without a request in `Asked` fails here.
    expect(new Set(Asked.map((asked) => asked.fetcher))).toEqual(
      new Set(Object.keys(CatalogueEndpoints)),
    );
  });

  test.each(Asked)('$fetcher: $request', async ({ fetcher, request, filled }) => {
    const { status, body } = await answer(fetcher, request);
    expect(status).toBe(200);
    // Comparing with an empty list, not a boolean, makes a failure print each path and message.
    expect(problems(CatalogueEndpoints[fetcher].schema.response[200], body)).toEqual([]);
    if (filled) expect(filled(body as never).length).toBeGreaterThan(0);
  });

  // Page 0 is below the minimum in `SearchQuery`. "klingon" is a valid string for `HomeQuery`, so
  // that refusal has to come from a check beyond the schema.
  test.each([
    ['getAlbumData', '/api/albums?id=no-such-album', 404],
    ['getRecommendedSongs', '/api/songs/no-such-song/suggestions', 404],
    ['getSearchSongData', '/api/search/songs?query=rock&page=0&limit=20', 400],
    ['getHomePageData', '/modules?language=klingon', 400],
  ] as const)('%s refused (%s) with the error body', async (fetcher, request, expected) => {
    const { status, body } = await answer(fetcher, request);
    expect(status).toBe(expected);
    expect(problems(ErrorBody, body)).toEqual([]);
  });

  test('a member of the wrong type is found', () => {
    const song = CatalogueEndpoints.getRecommendedSongs.schema.response[200];
    // Guards the checks above: if `problems` returned an empty list for everything, they would all
    // pass and only this one would fail.
    expect(problems(song, { success: true, data: [{ id: 7 }] })).not.toEqual([]);
  });
});
