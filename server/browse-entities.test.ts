/*
 * Drives a whole catalogue app through in-process requests and checks the records that the browse
 * pages rely on at their edges: an album without a year, an album without songs, and playlist
 * searches that overflow a page or find nothing. One app is built before the tests and shared by
 * them, and they only read from it. The expected names, ids and counts come from the fixtures, so
 * the seeded data and the fixtures have to agree.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { BrowsePageEntities, KnownAlbums } from './fixtures';
import { ServerPaths } from './paths';
import { type CatalogueApp, createCatalogueApp } from './testing';

const P = ServerPaths.primary;
const S = ServerPaths.secondary;
let catalogue: CatalogueApp;

beforeAll(async () => {
  catalogue = await createCatalogueApp();
});
afterAll(async () => {
  // If createCatalogueApp failed, catalogue is still undefined here; the optional call keeps the
  // teardown from adding a second error to the first.
  await catalogue?.close();
});

async function get<T>(url: string): Promise<{ status: number; body: T }> {
  const response = await catalogue.app.inject({
    method: 'GET',
    url,
    headers: { host: 'catalogue.test:8080' },
  });
  return { status: response.statusCode, body: response.json<T>() };
}

interface AlbumBody {
  data: { name: string; year?: number; songs: { id: string }[] };
}
interface PlaylistSearchBody {
  data: { total: number; results: { name: string }[] };
}

describe('the browse pages’ entities', () => {
  // A number in songs is an exact count, while 'some' asks just for a list that isn't empty, so
  // the third album can gain or lose songs without breaking its case.
  test.each<{ album: string; name: string; year: number | undefined; songs: number | 'some' }>([
    {
      album: BrowsePageEntities.undatedAlbum.id,
      name: BrowsePageEntities.undatedAlbum.name,
      year: undefined,
      songs: BrowsePageEntities.undatedAlbum.songCount,
    },
    {
      album: BrowsePageEntities.emptyAlbum.id,
      name: BrowsePageEntities.emptyAlbum.name,
      year: 2020,
      songs: 0,
    },
    { album: KnownAlbums.entities.id, name: KnownAlbums.entities.name, year: 2019, songs: 'some' },
  ])('album $album answers its name, year $year and $songs songs', async (expected) => {
    const { status, body } = await get<AlbumBody>(`${P}/api/albums?id=${expected.album}`);
    expect(status).toBe(200);
    expect(body.data.name).toBe(expected.name);
    expect(body.data.year).toBe(expected.year);
    // Ties the presence of the key to the expectation: the undated album must leave year out
    // altogether, and the two dated ones must carry it.
    expect('year' in body.data).toBe(expected.year !== undefined);
    if (expected.songs === 'some') expect(body.data.songs.length).toBeGreaterThan(0);
    else expect(body.data.songs).toHaveLength(expected.songs);
  });

  test('the crowded word fills a page of 30 and reports more, the unmatched word none', async () => {
    const word = encodeURIComponent(BrowsePageEntities.crowdedWord);
    const crowded = await get<PlaylistSearchBody>(
      `${S}/search/playlists?query=${word}&page=1&limit=30`,
    );
    expect(crowded.body.data.results).toHaveLength(30);
    // The total counts matches beyond the page, so it has to exceed the 30 results returned; a
    // total equal to the page length would fail.
    expect(crowded.body.data.total).toBeGreaterThan(30);
    // The word searched for comes from the fixtures but 'workout' is spelled out here, so a change
    // of crowdedWord has to be made in both places.
    for (const result of crowded.body.data.results)
      expect(result.name.toLowerCase()).toContain('workout');

    const none = encodeURIComponent(BrowsePageEntities.unmatchedWord);
    const empty = await get<PlaylistSearchBody>(
      `${S}/search/playlists?query=${none}&page=1&limit=30`,
    );
    expect(empty.status).toBe(200);
    expect(empty.body.data.total).toBe(0);
    expect(empty.body.data.results).toEqual([]);
  });
});
