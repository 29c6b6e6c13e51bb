import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { setLogSink } from '../platform/log';
import {
  createMemoryStore,
  type KeyValueStore,
  setStorageBackend,
  setStoragePlatform,
} from '../platform/storage';
import {
  DeleteALikedPlaylist,
  DeleteALikedSong,
  GetLikedPlaylist,
  GetLikedSongs,
  LikedStoreReadError,
  orderByCount,
  SetLikedPlaylist,
  SetLikedSongs,
} from './liked';

// The toast layer draws with React Native, which these node tests do not load.
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/toast', () => ({
  showToast: (message: string) => toasts.push(message),
}));

const links = [{ quality: '12kbps', url: 'https://m/a_12.m4a' }];
const likeSong = (id: string, language?: string) =>
  SetLikedSongs(`T ${id}`, `A ${id}`, `https://i/${id}.jpg`, id, links, 120, language);

const logged: string[] = [];
let store: ReturnType<typeof createMemoryStore>;
let restore: (() => void)[] = [];
beforeEach(() => {
  logged.length = 0;
  toasts.length = 0;
  store = createMemoryStore();
  restore = [
    setLogSink((level, message) => logged.push(`${level} ${message}`)),
    setStorageBackend(store),
  ];
});
afterEach(() => restore.forEach((undo) => undo()));

const stored = (key: string): unknown => JSON.parse(store.entries.get(key) ?? 'null');

describe('liked songs', () => {
  test('a fresh store reads empty and writes nothing', async () => {
    expect(await GetLikedSongs()).toEqual({ songs: {}, count: 0 });
    expect(store.entries.has('LikedSongs')).toBe(false);
  });

  test('stores the record fields and leaves out a missing language', async () => {
    await likeSong('a', 'english');
    await likeSong('b');
    expect(stored('LikedSongs')).toEqual({
      songs: {
        a: {
          title: 'T a',
          artist: 'A a',
          image: 'https://i/a.jpg',
          id: 'a',
          url: links,
          duration: 120,
          language: 'english',
          count: 1,
        },
        b: {
          title: 'T b',
          artist: 'A b',
          image: 'https://i/b.jpg',
          id: 'b',
          url: links,
          duration: 120,
          count: 2,
        },
      },
      count: 2,
    });
  });

  test('like A, B, C, unlike B, like B again: the counter never goes down and B moves last', async () => {
    await likeSong('A');
    await likeSong('B');
    await likeSong('C');
    await DeleteALikedSong('B');
    let liked = await GetLikedSongs();
    expect(liked?.count).toBe(3);
    expect(orderByCount(liked?.songs).map((s) => [s.id, s.count])).toEqual([
      ['A', 1],
      ['C', 3],
    ]);
    await likeSong('B');
    liked = await GetLikedSongs();
    expect(orderByCount(liked?.songs).map((s) => [s.id, s.count])).toEqual([
      ['A', 1],
      ['C', 3],
      ['B', 4],
    ]);
  });

  test('liking an id again replaces its record with the next count', async () => {
    await likeSong('A');
    await SetLikedSongs('New', 'Artist', 'img', 'A', links, 5, 'hindi');
    const liked = await GetLikedSongs();
    expect(Object.keys(liked?.songs ?? {})).toEqual(['A']);
    expect(liked?.songs.A).toMatchObject({ title: 'New', count: 2 });
    expect(liked?.count).toBe(2);
  });

  test('deleting an id that is not stored rewrites the same record', async () => {
    await likeSong('A');
    const before = stored('LikedSongs');
    const writes: string[] = [];
    restore.push(
      setStorageBackend({
        ...store,
        setItem: async (key, value) => {
          writes.push(key);
          await store.setItem(key, value);
        },
      }),
    );
    await DeleteALikedSong('missing');
    expect(writes).toEqual(['LikedSongs']);
    expect(stored('LikedSongs')).toEqual(before);
  });

  test.each(['__proto__', 'constructor', 'toString'])(
    'the id %j is an ordinary member: unliked at first, stored, then deleted',
    async (id) => {
      expect(id in ((await GetLikedSongs())?.songs ?? {})).toBe(false);
      await likeSong(id);
      expect(Object.keys((await GetLikedSongs())?.songs ?? {})).toEqual([id]);
      expect(Object.keys((stored('LikedSongs') as { songs: object }).songs)).toEqual([id]);
      await DeleteALikedSong(id);
      expect(id in ((await GetLikedSongs())?.songs ?? {})).toBe(false);
      expect(stored('LikedSongs')).toEqual({ songs: {}, count: 1 });
    },
  );

  test('deleting on a fresh store writes the empty record', async () => {
    await DeleteALikedSong('x');
    expect(stored('LikedSongs')).toEqual({ songs: {}, count: 0 });
  });

  test('overlapping adds and deletes all land: two adds give the counter +2', async () => {
    await likeSong('old');
    await Promise.all([likeSong('x'), likeSong('y'), DeleteALikedSong('old'), likeSong('z')]);
    const liked = await GetLikedSongs();
    expect(liked?.count).toBe(4);
    expect(orderByCount(liked?.songs).map((s) => s.id)).toEqual(['x', 'y', 'z']);
  });

  test('an operation after a failed one still runs', async () => {
    let failing = true;
    restore.push(
      setStorageBackend({
        ...store,
        getItem: (key) =>
          failing ? Promise.reject(new Error('store unavailable')) : store.getItem(key),
      }),
    );
    const first = likeSong('a');
    const second = GetLikedSongs();
    await expect(first).rejects.toBeInstanceOf(LikedStoreReadError);
    expect(await second).toBeUndefined();
    failing = false;
    await likeSong('b');
    expect((await GetLikedSongs())?.count).toBe(1);
  });

  const setAside = () =>
    [...store.entries.keys()].filter((key) => key.startsWith('LikedSongs.unreadable.'));

  test.each([
    ['text that is not JSON', '{"songs":'],
    ['a list', '[]'],
    ['a number', '7'],
    ['null', 'null'],
    ['a record without songs', '{"count":2}'],
    ['a record without a counter', '{"songs":{}}'],
    ['songs that are a list', '{"songs":[],"count":0}'],
  ])(
    'a stored %s is kept aside under a key of its own, and a fresh list starts',
    async (_case, text) => {
      store.entries.set('LikedSongs', text);
      await likeSong('a');
      expect(setAside()).toHaveLength(1);
      expect(store.entries.get(setAside()[0]!)).toBe(text);
      expect(orderByCount((await GetLikedSongs())?.songs).map((song) => song.id)).toEqual(['a']);
      await DeleteALikedSong('a');
      await likeSong('b');
      expect(stored('LikedSongs')).toMatchObject({ count: 2 });
      // Told once: the fresh record reads well from then on.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts).toEqual([
        'Your earlier liked songs could not be read. New likes start a fresh list.',
      ]);
      expect(logged).toEqual([
        `warn liked store: "LikedSongs" could not be read; it is kept as "${setAside()[0]}"`,
      ]);
    },
  );

  test('a read finds the unreadable record too: it is set aside and reads as an empty list', async () => {
    store.entries.set('LikedSongs', '{"songs":');
    expect(await GetLikedSongs()).toEqual({ songs: {}, count: 0 });
    expect(store.entries.has('LikedSongs')).toBe(false);
    expect(store.entries.get(setAside()[0]!)).toBe('{"songs":');
    expect(await GetLikedSongs()).toEqual({ songs: {}, count: 0 });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
  });

  test('a record that cannot be set aside is left as it is, and the add fails', async () => {
    store.entries.set('LikedSongs', '{"songs":');
    restore.push(setStorageBackend({ ...store, setItem: () => Promise.reject(new Error('full')) }));
    await expect(likeSong('a')).rejects.toBeInstanceOf(LikedStoreReadError);
    expect(store.entries.get('LikedSongs')).toBe('{"songs":');
    expect(setAside()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('a failed read reads as nothing; an add then writes nothing', async () => {
    const writes: string[] = [];
    restore.push(
      setStorageBackend({
        getItem: () => Promise.reject(new Error('store unavailable')),
        setItem: async (key) => {
          writes.push(key);
        },
        removeItem: async () => undefined,
      }),
    );
    expect(await GetLikedSongs()).toBeUndefined();
    await expect(likeSong('a')).rejects.toBeInstanceOf(LikedStoreReadError);
    expect(writes).toEqual([]);
  });

  test('a failed write logs "Liked Song Save Error" and keeps the former text', async () => {
    await likeSong('a');
    const before = store.entries.get('LikedSongs');
    const failingWrite: KeyValueStore = {
      ...store,
      setItem: () => Promise.reject(new Error('full')),
    };
    restore.push(setStorageBackend(failingWrite));
    await expect(likeSong('b')).resolves.toBeUndefined();
    await expect(DeleteALikedSong('a')).resolves.toBeUndefined();
    expect(logged).toEqual(['warn Liked Song Save Error', 'warn Liked Song Save Error']);
    expect(store.entries.get('LikedSongs')).toBe(before);
  });
});

describe('liked playlists', () => {
  test('add, delete and re-add keep the counter rising under "LikedPlaylists"', async () => {
    expect(await GetLikedPlaylist()).toEqual({ playlist: {}, count: 0 });
    await SetLikedPlaylist('https://i/p.jpg', 'Hits', 'Total 12 Songs', 'p1');
    await SetLikedPlaylist('https://i/q.jpg', 'Chill', 'Evening', 'p2');
    await DeleteALikedPlaylist('p1');
    await SetLikedPlaylist('https://i/p.jpg', 'Hits', 'Total 12 Songs', 'p1');
    expect(stored('LikedPlaylists')).toEqual({
      playlist: {
        p2: { image: 'https://i/q.jpg', name: 'Chill', follower: 'Evening', id: 'p2', count: 2 },
        p1: {
          image: 'https://i/p.jpg',
          name: 'Hits',
          follower: 'Total 12 Songs',
          id: 'p1',
          count: 3,
        },
      },
      count: 3,
    });
    expect(store.entries.has('LikedSongs')).toBe(false);
  });

  test('overlapping adds are both kept', async () => {
    await Promise.all([SetLikedPlaylist('i', 'A', 'f', 'a'), SetLikedPlaylist('i', 'B', 'f', 'b')]);
    const liked = await GetLikedPlaylist();
    expect(liked?.count).toBe(2);
    expect(Object.keys(liked?.playlist ?? {}).sort()).toEqual(['a', 'b']);
  });

  test('a corrupted record is kept aside, the like lands in a fresh list, and the user is told', async () => {
    store.entries.set('LikedPlaylists', '{oops');
    await SetLikedPlaylist('i', 'A', 'f', 'a');
    const aside = [...store.entries.keys()].filter((key) =>
      key.startsWith('LikedPlaylists.unreadable.'),
    );
    expect(aside.map((key) => store.entries.get(key))).toEqual(['{oops']);
    expect(Object.keys((await GetLikedPlaylist())?.playlist ?? {})).toEqual(['a']);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual([
      'Your earlier liked playlists could not be read. New likes start a fresh list.',
    ]);
  });
});

describe('across tabs', () => {
  test('every read-modify-write runs under the storage lock of its key', async () => {
    // Tabs share the store: a like that read the record while another tab wrote it would
    // drop that tab's like. The lock the platform gives (web: Web Locks) keeps them apart.
    const held: string[] = [];
    const holding = new Set<string>();
    restore.push(
      setStoragePlatform({
        withLock: async (name, work) => {
          held.push(name);
          holding.add(name);
          try {
            return await work();
          } finally {
            holding.delete(name);
          }
        },
      }),
    );
    // Writes of a key happen only while its lock is held.
    const writes: [string, boolean][] = [];
    restore.push(
      setStorageBackend({
        ...store,
        setItem: async (key, value) => {
          writes.push([key, holding.has(key)]);
          await store.setItem(key, value);
        },
      }),
    );
    await Promise.all([likeSong('a'), SetLikedPlaylist('i', 'P', 'f', 'p'), GetLikedSongs()]);
    expect(held.sort()).toEqual(['LikedPlaylists', 'LikedSongs', 'LikedSongs']);
    expect(writes.sort()).toEqual([
      ['LikedPlaylists', true],
      ['LikedSongs', true],
    ]);
  });
});
