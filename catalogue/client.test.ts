import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { setLogSink } from '../platform/log';
import {
  CatalogueAbortError,
  type CatalogueClient,
  type CatalogueFetch,
  CatalogueFormatError,
  CatalogueHttpError,
  createCatalogueClient,
} from './client';

const primary = 'http://p.test/base';
const secondary = 'http://s.test/other';

interface Call {
  args: unknown[];
}

function fakeClient(reply: { status?: number; body?: string } = {}, events: string[] = []) {
  const calls: Call[] = [];
  const fetch: CatalogueFetch = async (...args: unknown[]) => {
    calls.push({ args });
    events.push(`fetch ${String(args[0])}`);
    return { status: reply.status ?? 200, text: async () => reply.body ?? '{"data":[]}' };
  };
  return { client: createCatalogueClient({ primary, secondary, fetch }), calls };
}

type Invoke = (client: CatalogueClient) => Promise<unknown>;

// The suggestions fetcher logs; keep test output quiet. The logging test installs its own sink.
let restoreLog: (() => void) | undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog?.());

describe('request addresses', () => {
  test.each<[string, Invoke, string]>([
    [
      'getRecommendedSongs',
      (c) => c.getRecommendedSongs('s1'),
      `${primary}/api/songs/s1/suggestions`,
    ],
    ['getLyricsSongData', (c) => c.getLyricsSongData('s1'), `${primary}/api/songs/s1/lyrics`],
    [
      'getSearchSongData',
      (c) => c.getSearchSongData('love', 2, 20),
      `${primary}/api/search/songs?query=love&page=2&limit=20`,
    ],
    [
      'getPlaylistData',
      (c) => c.getPlaylistData('pl9'),
      `${primary}/api/playlists?id=pl9&limit=100000`,
    ],
    [
      'getSearchPlaylistData',
      (c) => c.getSearchPlaylistData('party', 1, 30),
      `${secondary}/search/playlists?query=party&page=1&limit=30`,
    ],
    [
      'getHomePageData',
      (c) => c.getHomePageData('english,punjabi'),
      `${secondary}/modules?language=english%2Cpunjabi`,
    ],
    ['getAlbumData', (c) => c.getAlbumData('al1'), `${primary}/api/albums?id=al1`],
    [
      'getSearchAlbumData',
      (c) => c.getSearchAlbumData('x', 3, 20),
      `${primary}/api/search/albums?query=x&page=3&limit=20`,
    ],
  ])('%s sends one GET with no options of its own', async (_name, invoke, url) => {
    const { client, calls } = fakeClient();
    await invoke(client);
    expect(calls).toEqual([{ args: [url] }]);
  });
});

describe('argument encoding', () => {
  const awkward = ['rock & roll', '#1 hits', 'what?', 'a/b', 'x=y&page=9', '100% café', ' '];

  test.each(awkward)(
    'the query %j arrives as one value, with page and limit intact',
    async (text) => {
      const { client, calls } = fakeClient();
      await client.getSearchSongData(text, 1, 20);
      await client.getSearchPlaylistData(text, 1, 20);
      await client.getSearchAlbumData(text, 1, 20);
      await client.getHomePageData(text);
      for (const { args } of calls) {
        const url = new URL(String(args[0]));
        const key = url.pathname.endsWith('/modules') ? 'language' : 'query';
        expect(url.searchParams.getAll(key)).toEqual([text]);
        expect([...url.searchParams.keys()]).toEqual(
          key === 'language' ? ['language'] : ['query', 'page', 'limit'],
        );
      }
    },
  );

  test.each(awkward)('the id %j arrives as one path segment or query value', async (id) => {
    const { client, calls } = fakeClient();
    await client.getRecommendedSongs(id);
    await client.getLyricsSongData(id);
    await client.getPlaylistData(id);
    await client.getAlbumData(id);
    const [suggestions, lyrics, playlist, album] = calls.map(
      ({ args }) => new URL(String(args[0])),
    );
    expect(suggestions?.pathname.split('/').slice(-2)).toEqual([
      encodeURIComponent(id),
      'suggestions',
    ]);
    expect(decodeURIComponent(lyrics?.pathname.split('/').at(-2) ?? '')).toBe(id);
    expect(playlist?.searchParams.get('id')).toBe(id);
    expect(playlist?.searchParams.get('limit')).toBe('100000');
    expect(album?.searchParams.get('id')).toBe(id);
  });
});

describe('responses', () => {
  test('hands back the body decoded: fields the app reads typed, the rest dropped', async () => {
    const body = {
      data: { songs: [{ id: 'a', extra: [1, 2], duration: '201' }, 7], name: 'N' },
      more: true,
    };
    const { client } = fakeClient({ body: JSON.stringify(body) });
    const empty = { name: '', artists: { primary: [] }, image: [], downloadUrl: [], language: '' };
    expect(await client.getPlaylistData('p')).toEqual({
      data: {
        name: 'N',
        songs: [
          { ...empty, id: 'a', duration: '201' },
          { ...empty, id: '' },
        ],
      },
    });
  });

  test.each<[string, Invoke, string]>([
    ['a list for the home modules', (c) => c.getHomePageData('english'), '[1, 2]'],
    ['an error record for a playlist', (c) => c.getPlaylistData('p'), '{"error":"gone"}'],
    ['data of the wrong type for a search', (c) => c.getSearchSongData('q', 1, 20), '{"data":3}'],
    ['a bare text for lyrics', (c) => c.getLyricsSongData('s'), '"none"'],
  ])('fails with CatalogueFormatError on %s', async (_label, invoke, body) => {
    const { client } = fakeClient({ body });
    await expect(invoke(client)).rejects.toBeInstanceOf(CatalogueFormatError);
  });

  test('a request that never answers fails once the time limit runs out', async () => {
    const client = createCatalogueClient({
      primary,
      secondary,
      timeoutMs: 20,
      fetch: () => new Promise(() => undefined),
    });
    const failure = client.getAlbumData('al1');
    await expect(failure).rejects.toBeInstanceOf(CatalogueAbortError);
    await expect(failure).rejects.toMatchObject({ timedOut: true });
  });

  test('a caller that gives the request up ends it at once', async () => {
    const client = createCatalogueClient({
      primary,
      secondary,
      fetch: () => new Promise(() => undefined),
    });
    const controller = new AbortController();
    const failure = client.getPlaylistData('p', { signal: controller.signal });
    controller.abort();
    await expect(failure).rejects.toMatchObject({ name: 'CatalogueAbortError', timedOut: false });
  });

  test.each([199, 300, 404, 500])('status %i fails with CatalogueHttpError', async (status) => {
    const { client } = fakeClient({ status, body: '{"error":"x"}' });
    const failure = client.getAlbumData('al1');
    await expect(failure).rejects.toBeInstanceOf(CatalogueHttpError);
    await expect(failure).rejects.toMatchObject({ status, url: `${primary}/api/albums?id=al1` });
  });

  test('a body that is not JSON fails with CatalogueFormatError', async () => {
    const { client } = fakeClient({ body: '<html>oops</html>' });
    await expect(client.getLyricsSongData('s')).rejects.toBeInstanceOf(CatalogueFormatError);
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const failure = new TypeError('network down');
    const client = createCatalogueClient({
      primary,
      secondary,
      fetch: () => Promise.reject(failure),
    });
    await expect(client.getHomePageData('english')).rejects.toBe(failure);
  });
});

describe('logging', () => {
  test('getRecommendedSongs logs the song id before sending; the others log nothing', async () => {
    const events: string[] = [];
    restoreLog = setLogSink((level, message) => events.push(`${level} ${message}`));
    const { client } = fakeClient({}, events);
    await client.getRecommendedSongs('s 1');
    await client.getLyricsSongData('s1');
    await client.getSearchSongData('q', 1, 20);
    await client.getPlaylistData('p');
    await client.getSearchPlaylistData('q', 1, 20);
    await client.getHomePageData('english');
    await client.getAlbumData('a');
    await client.getSearchAlbumData('q', 1, 20);
    expect(events.filter((e) => !e.startsWith('fetch'))).toEqual(['debug s 1']);
    expect(events[0]).toBe('debug s 1');
  });
});

describe('requests asked for ahead', () => {
  const body = JSON.stringify({ data: { trending: { songs: [], albums: [] } } });

  test('the next call for the same languages takes the request over; any other call asks again', async () => {
    const { client, calls } = fakeClient({ body });
    client.prefetchHomePageData('english,hindi');
    expect(calls).toHaveLength(1);
    const taken = await client.getHomePageData('english,hindi');
    expect(calls).toHaveLength(1);
    expect(taken).toEqual(
      await createCatalogueClient({
        primary,
        secondary,
        fetch: async () => ({ status: 200, text: async () => body }),
      }).getHomePageData('english,hindi'),
    );
    // Taken once: the same call again is a new request, and so is one for other languages.
    await client.getHomePageData('english,hindi');
    client.prefetchHomePageData('english');
    await client.getHomePageData('tamil');
    expect(calls.map((call) => call.args[0])).toEqual([
      `${secondary}/modules?language=english%2Chindi`,
      `${secondary}/modules?language=english%2Chindi`,
      `${secondary}/modules?language=english`,
      `${secondary}/modules?language=tamil`,
    ]);
  });

  test('a playlist asked for ahead is taken by the next call for it, and only by that one', async () => {
    const { client, calls } = fakeClient({ body: JSON.stringify({ data: { songs: [] } }) });
    client.prefetchPlaylistData('p1');
    await client.getPlaylistData('p1');
    await client.getPlaylistData('p1');
    // Held until the next call of its kind: after a call for another playlist it is gone.
    client.prefetchPlaylistData('p1');
    await client.getPlaylistData('p2');
    await client.getPlaylistData('p1');
    expect(calls.map((call) => String(call.args[0]).replace(/^.*id=/, ''))).toEqual([
      'p1&limit=100000',
      'p1&limit=100000',
      'p1&limit=100000',
      'p2&limit=100000',
      'p1&limit=100000',
    ]);
  });

  test("a failed request ahead is the page's failure, and a page that goes away stops waiting", async () => {
    const failing = fakeClient({ status: 503 });
    failing.client.prefetchHomePageData('english');
    await expect(failing.client.getHomePageData('english')).rejects.toBeInstanceOf(
      CatalogueHttpError,
    );

    let answer: (value: { status: number; text: () => Promise<string> }) => void = () => undefined;
    const slow = createCatalogueClient({
      primary,
      secondary,
      fetch: () => new Promise((resolve) => (answer = resolve)),
    });
    slow.prefetchHomePageData('english');
    const controller = new AbortController();
    const waiting = slow.getHomePageData('english', { signal: controller.signal });
    controller.abort();
    await expect(waiting).rejects.toBeInstanceOf(CatalogueAbortError);
    answer({ status: 200, text: async () => body });
  });
});
