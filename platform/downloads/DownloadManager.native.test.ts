/*
 * Runs the Android download manager against an in-memory disk and music library. A download is
 * written to the cache folder, offered to the offline `save` the test hands in when a keep request
 * is given, and then filed through the fake `Asset.create`, which records it in `library.filed`.
 * The fake library reads the shared `library` object at call time, so a test arranges a refusal,
 * an existing album or a denied permission by changing it before calling the manager. Both the
 * disk and the library are reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import type { DownloadedFile, OfflineSong } from '../offline';
import { OfflineStoreError, SpareBytes } from '../offline';
import { fakeDisk } from '../testing/fakeFileSystem';
import { createNativeDownloadManager, fitsDevice, MusicFolder } from './DownloadManager.native';
import { downloadFolder, toFileName } from './fileName';
import type { KeepOutcome } from './types';

vi.mock('expo-file-system', async () => (await import('../testing/fakeFileSystem')).fakeFileSystem);
vi.mock('../log', () => ({ log: { warn: vi.fn(), debug: vi.fn(), error: vi.fn() } }));
// The offline layer's index would pick the web store; these tests hand in their own.
vi.mock('../offline', async () => {
  // The manager module builds its default manager from `Offline` while it loads, so the mock has
  // to export one. Spreading the types module gives the test and the manager the same
  // `OfflineStoreError` class, which the manager's `instanceof` check depends on.
  const types = await import('../offline/types');
  return { ...types, Offline: { save: vi.fn() } };
});

/** The phone's music library: the albums by name, and every song filed with its folder. */
const library = vi.hoisted(() => ({
  albums: new Set<string>(),
  filed: [] as { uri: string; album: string | undefined; content: string | undefined }[],
  permission: { granted: true },
  refuse: false,
}));

vi.mock('expo-media-library', async () => {
  const { fakeDisk: disk } = await import('../testing/fakeFileSystem');
  class Album {
    constructor(readonly id: string) {}
    static async get(title: string) {
      return library.albums.has(title) ? new Album(title) : null;
    }
    static async create(name: string, assets: Asset[], move: boolean) {
      library.albums.add(name);
      for (const asset of assets) {
        // The first song is filed before its album exists, so its entry starts with no album.
        // Creating the album with `move` set finds that entry by uri and gives it the album's
        // name.
        const entry = library.filed.find((filed) => filed.uri === asset.id);
        if (entry && move) entry.album = name;
      }
      return new Album(name);
    }
  }
  class Asset {
    constructor(readonly id: string) {}
    async getFilename() {
      return this.id.slice(this.id.lastIndexOf('/') + 1);
    }
    static async create(uri: string, album?: Album) {
      // Throws before anything is recorded, so a refused song leaves `library.filed` untouched.
      if (library.refuse) throw new Error('MediaStore refused');
      // The content is read at filing time because the manager deletes the cache file before
      // `download` settles; a later look at the disk would find nothing.
      library.filed.push({ uri, album: album?.id, content: disk.files.get(uri) });
      return new Asset(uri);
    }
  }
  return {
    Album,
    Asset,
    requestPermissionsAsync: vi.fn(async () => library.permission),
  };
});

const Body = 'x'.repeat(400);
const CacheFolder = 'file:///data/app/cache/downloads';

beforeEach(() => {
  fakeDisk.reset();
  fakeDisk.state.respond = () => ({ body: Body });
  library.albums.clear();
  library.filed = [];
  library.permission = { granted: true };
  library.refuse = false;
});

const song: OfflineSong = {
  id: 's1',
  title: 'Rock and Roll',
  artist: 'Trio',
  image: 'https://x/a.jpg',
  url: [{ url: 'https://x/s1.m4a' }],
  language: 'english',
};

const request = (title = 'Rock and Roll', stored: string | undefined = 'Music') => ({
  url: 'https://media.example/s1-320.m4a',
  folder: downloadFolder(stored),
  fileName: toFileName(title, '.m4a'),
  title,
});

describe('the Android download manager', () => {
  test('downloads into the cache with progress, files the song in the Quavira album and removes the cache file', async () => {
    const manager = createNativeDownloadManager({ save: vi.fn() });
    const progress: [number, number][] = [];
    const path = await manager.download({
      ...request(),
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(path).toBe(`${MusicFolder}Rock and Roll.m4a`);
    expect(fakeDisk.state.downloads).toEqual([
      { url: 'https://media.example/s1-320.m4a', destination: `${CacheFolder}/Rock and Roll.m4a` },
    ]);
    expect(progress).toEqual([
      [100, 400],
      [200, 400],
      [300, 400],
      [400, 400],
    ]);
    expect(library.filed).toEqual([
      { uri: `${CacheFolder}/Rock and Roll.m4a`, album: 'Quavira', content: Body },
    ]);
    expect(fakeDisk.files.has(`${CacheFolder}/Rock and Roll.m4a`)).toBe(false);
  });

  test('a second song goes straight into the existing album', async () => {
    // With the album already present the manager passes it to `Asset.create` directly, so the
    // entry carries the album name without the create-and-move step.
    library.albums.add('Quavira');
    await createNativeDownloadManager({ save: vi.fn() }).download(request('Second'));
    expect(library.filed.map((filed) => filed.album)).toEqual(['Quavira']);
  });

  // Slashes, the colon and the question mark each become an underscore while dots stay.
  // '../../databases/x' has three slashes and turns into '.._.._databases_x.m4a', a single path
  // segment with no step up left in it.
  test.each([
    ['a slash', 'AC/DC: Live?', 'AC_DC_ Live_.m4a'],
    ['a path step', '../../databases/x', '.._.._databases_x.m4a'],
    ['an entity-cleaned title', 'Rock and Roll', 'Rock and Roll.m4a'],
  ])('a title with %s is one safe file in the cache folder', async (_case, title, name) => {
    const path = await createNativeDownloadManager({ save: vi.fn() }).download(request(title));
    expect(fakeDisk.state.downloads[0]!.destination).toBe(`${CacheFolder}/${name}`);
    expect(path).toBe(MusicFolder + name);
  });

  test('the stored Downloads folder still lands in Music/Quavira (the library files songs there)', async () => {
    // The requested folder affects nothing but a debug line: the returned path is `MusicFolder`
    // plus the name the library reports.
    const path = await createNativeDownloadManager({ save: vi.fn() }).download(
      request('Song', 'Downloads'),
    );
    expect(path).toBe(`${MusicFolder}Song.m4a`);
  });

  // The two rows stop at different checks. One byte below the spare space fails the check for a
  // zero-byte file, so no download starts. With 799 bytes beyond it that check passes, but the
  // announced 400 bytes need 800 for the cache file and the library's copy, so the progress
  // handler aborts a download that has already begun.
  test.each([
    ['less room than the spare space before anything starts', SpareBytes - 1, 0],
    ['room for the spare space but not for the announced length', SpareBytes + 799, 1],
  ])('%s: refused with no_room, nothing filed, no part left', async (_case, free, fetched) => {
    fakeDisk.state.availableDiskSpace = free;
    const manager = createNativeDownloadManager({ save: vi.fn() });
    await expect(manager.download(request())).rejects.toMatchObject({ code: 'no_room' });
    expect(fakeDisk.state.downloads).toHaveLength(fetched);
    expect(library.filed).toEqual([]);
    expect([...fakeDisk.files.keys()].filter((uri) => uri.startsWith(CacheFolder))).toEqual([]);
  });

  // Each pair sits on the boundary and one byte below it. Without an offline copy two files exist
  // at once, 2 × 400 = 800; with one there are three, 3 × 400 = 1200. An exact fit is accepted.
  test.each([
    [400, false, 800, true],
    [400, false, 799, false],
    [400, true, 1200, true],
    [400, true, 1199, false],
  ])(
    'fitsDevice: %i bytes, kept %s, %i bytes free beyond the spare: %s',
    (total, kept, free, fits) => {
      // The table gives the room beyond the spare space, so `SpareBytes` is added back to form the
      // device's total free space.
      expect(fitsDevice(total, free + SpareBytes, kept)).toBe(fits);
    },
  );

  // The manager tells these cases apart by the text of the rejection: it reports `http_status`
  // when the text has both a matching word such as "status" and a number from 100 to 599, and
  // `network` otherwise.
  test.each([
    [
      'an error status',
      () => (fakeDisk.state.respond = () => ({ body: '', status: 404 })),
      'http_status',
    ],
    ['a broken transfer', () => fakeDisk.failNext('download'), 'network'],
  ] as const)('%s rejects as %s and files nothing', async (_case, arrange, code) => {
    arrange();
    await expect(
      createNativeDownloadManager({ save: vi.fn() }).download(request()),
    ).rejects.toMatchObject({ code });
    expect(library.filed).toEqual([]);
  });

  test('a library that refuses the song rejects as not_saved and the cache file still goes', async () => {
    // The refusal comes after the download has succeeded, so the cache file exists by then and it
    // is the manager's `finally` block that removes it.
    library.refuse = true;
    await expect(
      createNativeDownloadManager({ save: vi.fn() }).download(request()),
    ).rejects.toMatchObject({ code: 'not_saved' });
    expect(fakeDisk.files.has(`${CacheFolder}/Rock and Roll.m4a`)).toBe(false);
  });

  // A plain `Error` counts as `failed`; `no_room` needs an `OfflineStoreError` with that code.
  // Whatever the outcome, the manager goes on to file the song, so the promise still resolves with
  // the path.
  test.each([
    ['kept', undefined, 'kept'],
    ['no room', new OfflineStoreError('no_room', 'full'), 'no_room'],
    ['a failed store', new Error('disk'), 'failed'],
  ] as const)(
    'keep: the offline store gets the downloaded file (%s), and the download still succeeds',
    async (_case, failure, expected) => {
      const handed: DownloadedFile[] = [];
      const manager = createNativeDownloadManager({
        save: async (_song, file) => {
          handed.push(file);
          if (failure) throw failure;
        },
      });
      const outcomes: KeepOutcome[] = [];
      await expect(
        manager.download(request(), { song, onKept: (outcome) => outcomes.push(outcome) }),
      ).resolves.toBe(`${MusicFolder}Rock and Roll.m4a`);
      // The store is handed the cache file's own uri, not a copy, which works because the manager
      // waits for `save` before it files the song and deletes the cache file.
      expect(handed).toEqual([
        { kind: 'file', uri: `${CacheFolder}/Rock and Roll.m4a`, bytes: 400 },
      ]);
      expect(outcomes).toEqual([expected]);
    },
  );

  test.each([true, false])(
    'ensurePermission gives the library answer (granted %s)',
    async (granted) => {
      library.permission = { granted };
      const media = await import('expo-media-library');
      await expect(createNativeDownloadManager({ save: vi.fn() }).ensurePermission()).resolves.toBe(
        granted,
      );
      // The first argument asks for write access alone and the second limits the request to audio.
      expect(media.requestPermissionsAsync).toHaveBeenLastCalledWith(true, ['audio']);
    },
  );
});
