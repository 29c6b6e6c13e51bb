/*
 * Tests the recently played list through its public functions and, beside them, through the raw
 * text in the store. Every test begins with an empty in-memory store and a log sink, both
 * installed in beforeEach and undone afterwards. Comparing the two views shows what readers skip
 * and writers still keep.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { setLogSink } from '../platform/log';
import { createMemoryStore, type KeyValueStore, setStorageBackend } from '../platform/storage';
import {
  AddRecentlyPlayed,
  ClearRecentlyPlayed,
  GetRecentlyPlayed,
  RecentlyPlayedKey,
  RecentlyPlayedLimit,
  RecentlyPlayedReadError,
  type RecentSongRecord,
} from './recentlyPlayed';

const song = (id: string, playedAt = 1): RecentSongRecord => ({
  id,
  title: `T ${id}`,
  artist: 'A',
  image: `https://i/${id}.jpg`,
  url: [{ quality: '12kbps', url: `https://m/${id}_12.m4a` }],
  stream: `https://m/${id}_12.m4a`,
  duration: 120,
  language: 'english',
  playedAt,
});

const logged: string[] = [];
let store: ReturnType<typeof createMemoryStore>;
let restore: (() => void)[] = [];
beforeEach(() => {
  logged.length = 0;
  store = createMemoryStore();
  restore = [
    setLogSink((level, message) => logged.push(`${level} ${message}`)),
    setStorageBackend(store),
  ];
});
afterEach(() => restore.forEach((undo) => undo()));

/**
 * Ids from the raw stored text, with no check of the entries, so damaged ones show up too. A
 * string entry such as 'junk' has no id and gives undefined.
 */
const storedIds = () =>
  (JSON.parse(store.entries.get(RecentlyPlayedKey) ?? '[]') as { id?: string }[]).map(
    (entry) => entry?.id,
  );
/**
 * Ids as a reader of the list gets them: damaged entries are gone, and an unreadable list gives
 * undefined.
 */
const readIds = async () => (await GetRecentlyPlayed())?.map((entry) => entry.id);

describe('recently played', () => {
  test('a fresh store reads empty and writes nothing', async () => {
    expect(await GetRecentlyPlayed()).toEqual([]);
    expect(store.entries.has(RecentlyPlayedKey)).toBe(false);
  });

  test('newest first; a song played again moves to the top without a second entry', async () => {
    for (const id of ['a', 'b', 'c']) await AddRecentlyPlayed(song(id));
    expect(await readIds()).toEqual(['c', 'b', 'a']);
    // The different time shows that the new record took the place of the old one, rather than the
    // old one being moved up.
    await AddRecentlyPlayed(song('a', 2));
    expect(await readIds()).toEqual(['a', 'c', 'b']);
    expect((await GetRecentlyPlayed())?.[0]?.playedAt).toBe(2);
  });

  test(`never holds more than ${RecentlyPlayedLimit}: the oldest go first`, async () => {
    // With a limit of 200 this adds s0 to s204; s204 ends on top and s0 to s4 fall off, leaving s5
    // last.
    for (let i = 0; i < RecentlyPlayedLimit + 5; i += 1) await AddRecentlyPlayed(song(`s${i}`));
    const ids = await readIds();
    expect(ids).toHaveLength(RecentlyPlayedLimit);
    expect(ids?.[0]).toBe(`s${RecentlyPlayedLimit + 4}`);
    expect(ids?.at(-1)).toBe('s5');
  });

  test('a damaged entry is skipped by readers and kept in its place by writers', async () => {
    // The second entry fails on its numeric title and the third is not an object. Adding b again
    // takes out only the readable b, so the stored order becomes b, a, x, 'junk'.
    const damaged = [song('a'), { id: 'x', title: 5 }, 'junk', song('b')];
    store.entries.set(RecentlyPlayedKey, JSON.stringify(damaged));
    expect(await readIds()).toEqual(['a', 'b']);
    await AddRecentlyPlayed(song('b', 3));
    expect(storedIds()).toEqual(['b', 'a', 'x', undefined]);
    expect(JSON.parse(store.entries.get(RecentlyPlayedKey)!)[2]).toEqual({ id: 'x', title: 5 });
  });

  // The first text makes JSON.parse throw; the second parses but is no array. Both must end as an
  // unreadable list, not as an empty one that the next add would replace.
  test.each([
    ['text that is not JSON', '{"songs": ['],
    ['JSON that is not a list', '{"songs": []}'],
  ])('%s reads as nothing and is never overwritten', async (_label, text) => {
    store.entries.set(RecentlyPlayedKey, text);
    expect(await GetRecentlyPlayed()).toBeUndefined();
    await expect(AddRecentlyPlayed(song('a'))).rejects.toBeInstanceOf(RecentlyPlayedReadError);
    expect(store.entries.get(RecentlyPlayedKey)).toBe(text);
  });

  test('a failed write is logged and keeps the former list', async () => {
    await AddRecentlyPlayed(song('a'));
    // Only writing fails: the add still reads the list and gets as far as the write, which is
    // logged instead of thrown.
    const failing: KeyValueStore = {
      ...store,
      setItem: () => Promise.reject(new Error('full')),
    };
    restore.push(setStorageBackend(failing));
    await expect(AddRecentlyPlayed(song('b'))).resolves.toBeUndefined();
    expect(logged).toEqual(['warn Recently Played Save Error']);
    expect(storedIds()).toEqual(['a']);
  });

  test('clearing empties the list', async () => {
    await AddRecentlyPlayed(song('a'));
    await ClearRecentlyPlayed();
    // Clearing removes the key, so this reads as a store that never held a list.
    expect(await GetRecentlyPlayed()).toEqual([]);
  });
});
