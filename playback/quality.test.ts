/*
 * Puts a stored quality text behind the settings read and checks the index that comes out. Each
 * test keeps what `setStorageBackend` hands back, and the hook calls it afterwards, so one test's
 * store does not reach the next.
 */
import { afterEach, describe, expect, test } from 'vitest';

import { createMemoryStore, setStorageBackend } from '../platform/storage';
import { getIndexQuality } from './quality';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('getIndexQuality', () => {
  // Only an exact label counts: '160 kbps' and '160KBPS' are not in the list, so `indexOf` gives
  // -1 and the result is 4, as for '999kbps'.
  test.each([
    ['12kbps', 0],
    ['48kbps', 1],
    ['96kbps', 2],
    ['160kbps', 3],
    ['320kbps', 4],
    ['160 kbps', 4],
    ['160KBPS', 4],
    ['', 4],
    ['999kbps', 4],
  ])('stored %j gives %i', async (stored, expected) => {
    restore = setStorageBackend(createMemoryStore({ PlaybackQuality: stored }));
    expect(await getIndexQuality()).toBe(expected);
  });

  test('nothing stored gives 4', async () => {
    restore = setStorageBackend(createMemoryStore());
    expect(await getIndexQuality()).toBe(4);
  });

  test('a failed read gives 4', async () => {
    restore = setStorageBackend({
      ...createMemoryStore({ PlaybackQuality: '12kbps' }),
      // Replaces the working read after the spread; '12kbps' would have given 0, so 4 shows that
      // the stored text was not used.
      getItem: () => Promise.reject(new Error('store unavailable')),
    });
    expect(await getIndexQuality()).toBe(4);
  });

  test('reads the setting afresh on every call', async () => {
    const store = createMemoryStore({ PlaybackQuality: '12kbps' });
    restore = setStorageBackend(store);
    expect(await getIndexQuality()).toBe(0);
    // Changes the same store between two calls: an index remembered from the first would still be
    // 0.
    store.entries.set('PlaybackQuality', '96kbps');
    expect(await getIndexQuality()).toBe(2);
  });
});
