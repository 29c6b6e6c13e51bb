/*
 * Runs the file-backed record store against an in-memory disk. What `fileRecords` writes lands in
 * `fakeDisk.files`, a map from address to text, so the tests check both the text read back and
 * which files exist. All tests share that disk; it is emptied before each one, and `set` creates
 * the records folder again.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { fakeDisk } from '../testing/fakeFileSystem';
import type { StoragePlatform } from './index';
import { fileRecords, recordFileName, storagePlatform } from './platform.native';

// Vitest hoists this call above the imports, so the factory loads the fake itself; it gets the
// same module instance as `fakeDisk`, hence the same files.
vi.mock('expo-file-system', async () => (await import('../testing/fakeFileSystem')).fakeFileSystem);
vi.mock('@react-native-async-storage/async-storage', () => ({ default: {} }));

/**
 * The fake's document folder plus the store's folder name; the address checks fail if either
 * changes.
 */
const Folder = 'file:///data/app/files/records';
const Key = 'quavira.session';

/** A saved queue of `count` songs, as long as the real one gets. */
function longQueue(count: number): string {
  const queue = Array.from({ length: count }, (_, i) => ({
    id: `song-${i}`,
    url: `https://media.quavira.example/songs/${i}/320.m4a`,
    title: `Song number ${i} &amp; friends`,
    artist: 'First Artist, Second Artist',
    artwork: `https://media.quavira.example/art/${i}/500x500.jpg`,
    duration: 180 + (i % 120),
    language: 'english',
  }));
  // The index is fixed: it is the last song of a 10,000-song queue and lies past the end of a
  // shorter one.
  return JSON.stringify({ queue, index: 9_999, position: 42.5 });
}

beforeEach(() => fakeDisk.reset());

describe('the Android large-record store', () => {
  test('a 10,000-song queue survives a write and a read, in one file of the document folder', async () => {
    const text = longQueue(10_000);
    expect(text.length).toBeGreaterThan(2_000_000);
    await fileRecords.set(Key, text);
    await expect(fileRecords.get(Key)).resolves.toBe(text);
    expect([...fakeDisk.files.keys()]).toEqual([`${Folder}/${recordFileName(Key)}`]);
    // The platform hands the same store to the storage layer.
    await expect(storagePlatform.largeRecords.get(Key)).resolves.toBe(text);
  });

  test.each(['write', 'move'] as const)(
    'a failed %s rejects and leaves the former text, with no temporary file behind',
    async (operation) => {
      await fileRecords.set(Key, 'former');
      // Armed only after the first `set`, since it fails just the next such operation. A failed
      // write makes no `.part` file; a failed move leaves one holding 'newer', which `set` deletes
      // before rethrowing.
      fakeDisk.failNext(operation);
      await expect(fileRecords.set(Key, 'newer')).rejects.toThrow(operation);
      await expect(fileRecords.get(Key)).resolves.toBe('former');
      expect([...fakeDisk.files.keys()].filter((uri) => uri.endsWith('.part'))).toEqual([]);
    },
  );

  test('a missing key reads as undefined; remove drops the record and may be repeated', async () => {
    await expect(fileRecords.get(Key)).resolves.toBeUndefined();
    await fileRecords.set(Key, 'text');
    await fileRecords.remove(Key);
    await expect(fileRecords.get(Key)).resolves.toBeUndefined();
    // The fake's `delete` throws for a missing file, so this passes only because `remove` looks at
    // `exists` first.
    await expect(fileRecords.remove(Key)).resolves.toBeUndefined();
  });

  test.each([
    ['a path step', '../shared_prefs/x'],
    ['a slash', 'a/b'],
    ['dots', '..'],
  ])('a key with %s stays one file inside the records folder', async (_case, key) => {
    await fileRecords.set(key, 'x');
    const [uri] = [...fakeDisk.files.keys()];
    expect(uri!.startsWith(`${Folder}/`)).toBe(true);
    // For example 'a/b' becomes `0061002f0062.txt`, with the slash spelled in hex.
    expect(uri!.slice(Folder.length + 1)).toMatch(/^[0-9a-f]+\.txt$/);
    await expect(fileRecords.get(key)).resolves.toBe('x');
  });

  test('keys stay apart', async () => {
    await fileRecords.set('a', 'first');
    await fileRecords.set('b', 'second');
    await expect(fileRecords.get('a')).resolves.toBe('first');
    await expect(fileRecords.get('b')).resolves.toBe('second');
  });

  test('locks run the work at once; no page-hide port, no channel', async () => {
    await expect(storagePlatform.withLock('LikedSongs', async () => 7)).resolves.toBe(7);
    expect(storagePlatform.pageHideStore).toBeUndefined();
    // `satisfies` keeps the narrower type, whose `openChannel` takes no argument; the cast lets
    // the call compile.
    expect((storagePlatform as StoragePlatform).openChannel('x')).toBeUndefined();
  });
});
