/*
 * Exercises the Android offline store against an in-memory fake of the file system, whose files
 * and folders the tests read and seed directly. A save is expected to turn a downloaded file into
 * an audio file and a JSON record, both named by idKey, and the tests follow that pair through
 * restart, failure, removal and damaged contents. The fake disk is shared state and is reset
 * before each test, while a new store over the same disk stands for a later start of the app.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { fakeDisk } from '../testing/fakeFileSystem';
import { createNativeOfflineStore, idKey } from './OfflineStore.native';
import { type OfflineSong, OfflineStoreError, SpareBytes } from './types';

// The fake is imported inside the factory because the mock is hoisted above the file's own
// imports.
vi.mock('expo-file-system', async () => (await import('../testing/fakeFileSystem')).fakeFileSystem);
vi.mock('../log', () => ({ log: { warn: vi.fn(), debug: vi.fn(), error: vi.fn() } }));

const Folder = 'file:///data/app/files/offline-songs';
const Download = 'file:///data/app/cache/downloads/Rock and Roll.m4a';

const song = (id: string): OfflineSong => ({
  id,
  title: `Song ${id}`,
  artist: 'Trio',
  image: 'https://x/a.jpg',
  url: [{ quality: '320kbps', url: `https://x/${id}.m4a` }],
  duration: 180,
  language: 'english',
});

// Each test starts with the finished download as the sole file on the disk; the offline folder is
// not there yet.
beforeEach(() => {
  fakeDisk.reset();
  fakeDisk.directories.add('file:///data/app/cache/downloads');
  fakeDisk.files.set(Download, 'AUDIO-BYTES');
});

/**
 * The size matches the fake contents: "AUDIO-BYTES" is 11 characters, one byte each.
 */
const downloaded = { kind: 'file' as const, uri: Download, bytes: 11 };

describe('the Android offline store', () => {
  test('a saved song is a copy in the document folder, played from its file:// address', async () => {
    const store = createNativeOfflineStore();
    await store.ready();
    const changes = vi.fn();
    store.subscribe(changes);
    await store.save(song('s1'), downloaded);

    const audio = `${Folder}/${idKey('s1')}.m4a`;
    expect(fakeDisk.files.get(audio)).toBe('AUDIO-BYTES');
    expect(fakeDisk.files.get(Download)).toBe('AUDIO-BYTES'); // the caller keeps its file
    expect(store.localUrl('s1')).toBe(audio);
    expect(changes).toHaveBeenCalledTimes(1);
    const [entry] = await store.list();
    expect(entry).toMatchObject({ ...song('s1'), bytes: 11 });

    // A later start finds it again.
    const again = createNativeOfflineStore();
    // The second store has seen no save, so the address it gives can come only from what is on the
    // disk.
    await again.ready();
    expect(again.localUrl('s1')).toBe(audio);
  });

  test.each([
    ['a path step', '../../shared_prefs/x'],
    ['a slash', 'a/b'],
    ['an empty-looking id', ' '],
  ])('an id with %s stays one file inside the folder', async (_case, id) => {
    const store = createNativeOfflineStore();
    await store.save(song(id), downloaded);
    const names = [...fakeDisk.files.keys()].filter((uri) => uri.startsWith(Folder));
    // One audio file and one record: an id such as "a/b" must not add a folder level or a stray
    // file.
    expect(names).toHaveLength(2);
    for (const uri of names)
      expect(uri.slice(Folder.length + 1)).toMatch(/^[0-9a-f]+\.(m4a|json)$/);
    expect((await store.list()).map((entry) => entry.id)).toEqual([id]);
  });

  test('a file that does not fit in the free space is refused with no_room and nothing is written', async () => {
    // One byte short of the file's 11 plus the SpareBytes reserve, so this tests the exact edge of
    // the space check.
    fakeDisk.state.availableDiskSpace = 11 + SpareBytes - 1;
    const store = createNativeOfflineStore();
    await expect(store.save(song('s1'), downloaded)).rejects.toMatchObject({ code: 'no_room' });
    expect([...fakeDisk.files.keys()].some((uri) => uri.startsWith(Folder))).toBe(false);
    expect(store.localUrl('s1')).toBeUndefined();
  });

  test.each(['copy', 'move', 'write'] as const)(
    'a failed %s keeps the former copy and leaves no partial file',
    async (operation) => {
      const store = createNativeOfflineStore();
      await store.save(song('s1'), downloaded);
      // A copy of the map, since the fake's own map changes in place and would otherwise be
      // compared with itself.
      const before = new Map(fakeDisk.files);
      // Different contents of the same length, so the second save is a real replacement of the
      // first copy.
      fakeDisk.files.set(Download, 'NEWER-BYTES');

      fakeDisk.failNext(operation);
      // The promise is kept unawaited so that both expectations look at the same single failed
      // save; calling save again would run after the injected failure had been used up.
      const failure = store.save(song('s1'), { ...downloaded, bytes: 11 });
      await expect(failure).rejects.toBeInstanceOf(OfflineStoreError);
      await expect(failure).rejects.toMatchObject({ code: 'store_failed' });
      expect([...fakeDisk.files.keys()].filter((uri) => uri.endsWith('.part'))).toEqual([]);
      const record = `${Folder}/${idKey('s1')}.json`;
      // The record must be the one written by the first save, so the song stays listed with its
      // former details.
      expect(fakeDisk.files.get(record)).toBe(before.get(record));
      expect(await store.list()).toHaveLength(1);
    },
  );

  test('a Blob (what the web hands over) is refused', async () => {
    const store = createNativeOfflineStore();
    await expect(
      store.save(song('s1'), { kind: 'blob', blob: new Blob(['x']) }),
    ).rejects.toMatchObject({ code: 'store_failed' });
  });

  test('remove drops the record first, then the audio; the song is gone from list and addresses', async () => {
    const store = createNativeOfflineStore();
    await store.save(song('s1'), downloaded);
    await store.save(song('s2'), downloaded);
    await store.remove('s1');
    expect(store.localUrl('s1')).toBeUndefined();
    expect((await store.list()).map((entry) => entry.id)).toEqual(['s2']);
    expect(fakeDisk.files.has(`${Folder}/${idKey('s1')}.m4a`)).toBe(false);
    // Removing an id that was never saved resolves quietly, so callers need not check first.
    await expect(store.remove('never-kept')).resolves.toBeUndefined();
  });

  test('a corrupted record, a record without its audio and a leftover part are not kept songs', async () => {
    // The damaged state is laid down before the store is created, so that its start-up has to deal
    // with it: an unparsable record, a valid record with no audio, and a half-written part file.
    fakeDisk.directories.add(Folder);
    fakeDisk.files.set(`${Folder}/${idKey('bad')}.json`, '{"id":');
    fakeDisk.files.set(
      `${Folder}/${idKey('s9')}.json`,
      JSON.stringify({ ...song('s9'), bytes: 1, savedAt: 1 }),
    );
    fakeDisk.files.set(`${Folder}/${idKey('s3')}.m4a.part`, 'half');
    const store = createNativeOfflineStore();
    await store.ready();
    expect(store.localUrl('s9')).toBeUndefined();
    expect(await store.list()).toEqual([]);
    // Leftover parts are deleted, not just ignored, so an interrupted save does not keep taking up
    // space.
    expect(fakeDisk.files.has(`${Folder}/${idKey('s3')}.m4a.part`)).toBe(false);
  });

  test('list gives the newest first', async () => {
    const store = createNativeOfflineStore();
    // Fixed clock values keep the order certain; two real saves could fall in the same millisecond
    // and tie.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    await store.save(song('old'), downloaded);
    now.mockReturnValue(2000);
    await store.save(song('new'), downloaded);
    now.mockRestore();
    expect((await store.list()).map((entry) => entry.id)).toEqual(['new', 'old']);
  });
});
