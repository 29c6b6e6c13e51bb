/*
 * Checks how a stored text becomes a volume, first on the pure function and then through the
 * getter and setter over an in-memory store. Undo functions gather in `restore`, which afterEach
 * runs and empties.
 */
import { afterEach, describe, expect, test } from 'vitest';

import { setLogSink } from '../platform/log';
import { createMemoryStore, setStorageBackend } from '../platform/storage';
import { GetVolumeValue, SetVolumeValue, volumeFromStored } from './volume';

let restore: (() => void)[] = [];
afterEach(() => {
  for (const undo of restore) undo();
  restore = [];
});

describe('volumeFromStored', () => {
  // Out-of-range numbers give full volume rather than the nearest limit, so '-0.2' is 1 and not 0.
  // The empty text needs its own check, because Number('') is 0 and would mute the player.
  test.each([
    ['0.35', 0.35],
    ['0', 0],
    ['1', 1],
    [null, 1],
    ['', 1],
    ['loud', 1],
    ['1.5', 1],
    ['-0.2', 1],
    ['NaN', 1],
  ])('%j is %f', (stored, volume) => {
    expect(volumeFromStored(stored)).toBe(volume);
  });
});

test('the volume is stored under "Volume" and read back', async () => {
  const store = createMemoryStore();
  restore.push(setStorageBackend(store));
  expect(await GetVolumeValue()).toBe(1);
  await SetVolumeValue(0.456);
  // 0.456 * 100 rounds to 46, stored as '0.46'.
  expect(store.entries.get('Volume')).toBe('0.46');
  expect(await GetVolumeValue()).toBe(0.46);
});

test('a corrupted value plays at full volume and stays stored', async () => {
  const store = createMemoryStore({ Volume: '{"oops"' });
  restore.push(setStorageBackend(store));
  expect(await GetVolumeValue()).toBe(1);
  // Reading never repairs the stored text.
  expect(store.entries.get('Volume')).toBe('{"oops"');
});

test('a failed write logs "Volume Save Error" and keeps the former value', async () => {
  const logged: string[] = [];
  restore.push(setLogSink((level, message) => logged.push(`${level} ${message}`)));
  const store = createMemoryStore({ Volume: '0.3' });
  restore.push(
    setStorageBackend({ ...store, setItem: () => Promise.reject(new Error('store unavailable')) }),
  );
  await SetVolumeValue(0.8);
  expect(logged).toEqual(['warn Volume Save Error']);
  expect(await GetVolumeValue()).toBe(0.3);
});
