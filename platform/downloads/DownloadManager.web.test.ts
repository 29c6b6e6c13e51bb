/*
 * Exercises the web download manager over real HTTP, against a small server on the loopback
 * address that can answer in full, break off midway or return 404. The browser's part is replaced
 * by functions passed to `createWebDownloadManager`: one receives the finished blob and its name,
 * one stands for the offline store, and one collects the notices shown to the user. The tests then
 * compare what reached those functions with what the server sent and with how the promise settled.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';

import { setLogSink } from '../log';
import { type OfflineSong, OfflineStoreError } from '../offline/types';
import { createWebDownloadManager } from './DownloadManager.web';
import { DownloadError, type KeepOutcome } from './types';

// The toast layer draws with React Native, which this node test does not load; each test hands
// the manager a notice function of its own.
vi.mock('../toast', () => ({ showToast: () => undefined }));

/**
 * The bytes follow a pattern that repeats every 251 positions. The server writes pieces of 50,000
 * bytes, which is not a multiple of 251, so pieces joined in the wrong order would not compare
 * equal to the original.
 */
const song = Buffer.from(Array.from({ length: 200_000 }, (_, i) => (i * 7) % 251));

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/song.m4a') {
      // The explicit length gives the reader a total to report progress against; the success test
      // expects the last report to equal it.
      res.writeHead(200, { 'content-type': 'audio/mp4', 'content-length': song.length });
      // Several writes, so the reader sees the body in more than one piece.
      for (let at = 0; at < song.length; at += 50_000) res.write(song.subarray(at, at + 50_000));
      res.end();
    } else if (req.url === '/cut.m4a') {
      res.writeHead(200, { 'content-length': song.length });
      // Announces 200,000 bytes but sends 1,000. Destroying the response in the write callback
      // lets the headers and the first bytes go out first, so the failure strikes while the body
      // is being read and not while the request is being made.
      res.write(song.subarray(0, 1000), () => res.destroy());
    } else {
      res.writeHead(404).end('{}');
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('web download manager', () => {
  test('saves the whole body under the file name and reports progress up to the length', async () => {
    const saved: { bytes: Buffer; name: string; type: string }[] = [];
    const progress: [number, number][] = [];
    const notices: string[] = [];
    const manager = createWebDownloadManager(
      undefined,
      async (blob, name) => {
        saved.push({ bytes: Buffer.from(await blob.arrayBuffer()), name, type: blob.type });
      },
      undefined,
      (message) => notices.push(message),
    );
    const path = await manager.download({
      url: `${base}/song.m4a`,
      folder: 'Music/Quavira/',
      fileName: 'Rock and Roll.m4a',
      title: 'Rock and Roll',
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(path).toBe('Music/Quavira/Rock and Roll.m4a');
    expect(saved).toHaveLength(1);
    expect(saved[0]?.name).toBe('Rock and Roll.m4a');
    expect(saved[0]?.type).toBe('audio/mp4');
    expect(saved[0]?.bytes.equals(song)).toBe(true);
    // Just the last report is compared exactly, because how the body is split into reads depends
    // on the network. The reports before it need only never go backwards, which the comparison
    // with a sorted copy checks.
    expect(progress.at(-1)).toEqual([song.length, song.length]);
    const received = progress.map(([r]) => r);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(notices).toEqual([]);
  });

  test.each([
    ['an error status', '/missing.m4a', 'http_status'],
    ['a body cut short', '/cut.m4a', 'network'],
    ['no server', 'http://127.0.0.1:1/x.m4a', 'network'],
  ])(
    '%s rejects with a DownloadError, saves nothing and says so once',
    async (_what, target, code) => {
      let saves = 0;
      const notices: string[] = [];
      const manager = createWebDownloadManager(
        undefined,
        async () => {
          saves += 1;
        },
        undefined,
        (message) => notices.push(message),
      );
      // The table is built before `beforeAll` has set `base`, so its rows hold paths that are
      // joined to the address here. The row with no server brings a full URL and is used as it is.
      const url = target.startsWith('http') ? target : base + target;
      // One promise is kept and checked twice, for its class and for its code. Calling `download`
      // again for the second check would add a second notice and break the count below.
      const failure = manager.download({
        url,
        folder: 'Music/Quavira/',
        fileName: 'x.m4a',
        title: 'x',
      });
      await expect(failure).rejects.toBeInstanceOf(DownloadError);
      await expect(failure).rejects.toMatchObject({ code });
      expect(saves).toBe(0);
      expect(notices).toEqual(['Download failed']);
    },
  );

  // Here the transfer succeeds and the saving step rejects. The saver's own message still reaches
  // the caller, and the user gets the same single notice as for a failed transfer.
  test('a file the browser would not take is a failed download too', async () => {
    const notices: string[] = [];
    const manager = createWebDownloadManager(
      undefined,
      async () => Promise.reject(new Error('blocked')),
      undefined,
      (message) => notices.push(message),
    );
    await expect(
      manager.download({
        url: `${base}/song.m4a`,
        folder: 'Music/',
        fileName: 'x.m4a',
        title: 'x',
      }),
    ).rejects.toThrow('blocked');
    expect(notices).toEqual(['Download failed']);
  });
});

describe('keeping the offline copy', () => {
  const keptSong: OfflineSong = {
    id: 's1',
    title: 'Rock and Roll',
    artist: 'Trio',
    image: 'http://x/a.jpg',
    url: [{ url: 'http://x/s1.m4a' }],
    language: 'english',
  };
  const request = () => ({
    url: `${base}/song.m4a`,
    folder: 'Music/Quavira/',
    fileName: 'Rock and Roll.m4a',
    title: 'Rock and Roll',
  });

  test('a kept download hands the whole file to the offline store under its song, then resolves', async () => {
    const stored: { song: OfflineSong; bytes: Buffer }[] = [];
    const outcomes: KeepOutcome[] = [];
    const manager = createWebDownloadManager(undefined, async () => undefined, {
      save: async (s, file) => {
        expect(file.kind).toBe('blob');
        // The expectation above already fails the test for another kind; this return narrows the
        // type so that `file.blob` can be read.
        if (file.kind !== 'blob') return;
        stored.push({ song: s, bytes: Buffer.from(await file.blob.arrayBuffer()) });
      },
    });
    const path = await manager.download(request(), {
      song: keptSong,
      onKept: (outcome) => outcomes.push(outcome),
    });
    expect(path).toBe('Music/Quavira/Rock and Roll.m4a');
    expect(stored).toHaveLength(1);
    expect(stored[0]!.song).toEqual(keptSong);
    expect(stored[0]!.bytes.equals(song)).toBe(true);
    expect(outcomes).toEqual(['kept']);
  });

  // The class alone does not decide the outcome: both of the first two rows are an
  // `OfflineStoreError`, and it is the `no_room` code that sets the first apart. Anything else is
  // reported as `failed`.
  test.each<[string, Error, KeepOutcome]>([
    ['no room', new OfflineStoreError('no_room', 'full'), 'no_room'],
    ['a failed write', new OfflineStoreError('store_failed', 'broken'), 'failed'],
    ['any other error', new Error('odd'), 'failed'],
  ])(
    '%s: the download is still saved and resolves; the outcome says why nothing was kept',
    async (_what, error, expected) => {
      const logged: string[] = [];
      // The sink keeps the level and message, so the comparison below does not depend on the error
      // logged with them. It is undone in `finally`, so a failed expectation cannot leave it
      // collecting lines from later tests.
      const restore = setLogSink((level, message) => logged.push(`${level} ${message}`));
      let saves = 0;
      const outcomes: KeepOutcome[] = [];
      const manager = createWebDownloadManager(
        undefined,
        async () => {
          saves += 1;
        },
        {
          save: async () => {
            throw error;
          },
        },
      );
      try {
        await expect(
          manager.download(request(), { song: keptSong, onKept: (o) => outcomes.push(o) }),
        ).resolves.toBe('Music/Quavira/Rock and Roll.m4a');
      } finally {
        restore();
      }
      // The user's file is saved exactly once even though the offline store threw, and the log
      // holds a single warning.
      expect(saves).toBe(1);
      expect(outcomes).toEqual([expected]);
      expect(logged).toEqual(['warn download: keeping the offline copy failed']);
    },
  );

  test('without a keep request nothing goes to the offline store', async () => {
    let stored = 0;
    // The store is supplied and working, so a count of zero shows that the missing keep request is
    // what holds the copy back.
    const manager = createWebDownloadManager(undefined, async () => undefined, {
      save: async () => {
        stored += 1;
      },
    });
    await manager.download(request());
    expect(stored).toBe(0);
  });
});
