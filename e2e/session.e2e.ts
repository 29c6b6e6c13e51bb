// The saved playback session and the liked songs in real Chromium, through the harness pages
// (/harness/index.html?entry=audio and ?entry=liked) against the demo catalogue's media: a
// queue of any length, a save that fails, and several tabs sharing one store.
import type { BrowserContext, Page } from '@playwright/test';

import type { AudioPlayerService, QueueTrack } from '../platform/audio/types';
import { KnownPlaylists } from '../server/fixtures';
import { expect, test } from './fixtures';

interface HarnessWindow {
  player: AudioPlayerService;
  playerTools: {
    snapshot(): { state: string; index: number | undefined; position: number };
    /** Where the session is saved asynchronously: resolves once the saves so far have ended. */
    sessionSaved?(): Promise<void>;
  };
  liked: { like(id: string): Promise<void>; read(): Promise<[string, number][]> };
}
declare const window: Window & HarnessWindow;

interface CatalogueSong {
  id: string;
  name: string;
  language: string;
  duration: number | string;
  image: { quality: string; url: string }[];
  downloadUrl: { quality: string; url: string }[];
}

/** The 250 songs of the long demo playlist, as the app queues a tapped row's list. */
let listTracks: QueueTrack[] = [];
test.beforeAll(async ({ request, primaryUrl }) => {
  const response = await request.get(`${primaryUrl}/api/playlists`, {
    params: { id: KnownPlaylists.large.id, limit: 250 },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data: { songs: CatalogueSong[] } };
  listTracks = body.data.songs.map((song) => ({
    url: song.downloadUrl[0]!.url,
    title: song.name,
    artist: 'Demo',
    artwork: song.image[2]!.url,
    duration: song.duration,
    id: song.id,
    language: song.language,
    image: song.image[2]!.url,
    downloadUrl: song.downloadUrl,
  }));
  expect(listTracks.length).toBe(KnownPlaylists.large.songCount);
});

/** `count` tracks of the long playlist over and over, each with an id of its own. */
const manyTracks = (count: number, tag: string): QueueTrack[] =>
  Array.from({ length: count }, (_, i) => {
    const track = listTracks[i % listTracks.length]!;
    return { ...track, id: `${tag}${i}` };
  });

async function openHarness(page: Page, entry: 'audio' | 'liked'): Promise<void> {
  await page.goto(`/harness/index.html?entry=${entry}`);
  await page.waitForFunction(() => document.body.dataset.harness === 'ready');
  if (entry === 'audio') await page.evaluate(() => window.player.setupPlayer());
}

/** A new tab of the same browser: it shares the origin's stores with the others. */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openHarness(page, 'audio');
  return page;
}

async function waitForPosition(page: Page, above: number): Promise<number> {
  await page.waitForFunction((least) => window.playerTools.snapshot().position > least, above, {
    timeout: 20_000,
  });
  return page.evaluate(() => window.playerTools.snapshot().position);
}

/** What a reloaded player restores: the queue's ids, the active index and the position. */
async function restored(page: Page) {
  // Nothing restored leaves the player empty, in "none"; a restored queue loads, then pauses.
  if ((await page.evaluate(() => window.player.getQueue())).length > 0) {
    await page.waitForFunction(() => window.playerTools.snapshot().state === 'paused');
  }
  return page.evaluate(async () => ({
    ids: (await window.player.getQueue()).map((track) => track.id),
    index: await window.player.getActiveTrackIndex(),
    position: (await window.player.getProgress()).position,
  }));
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.harness === 'ready');
  await page.evaluate(() => window.player.setupPlayer());
}

test('a queue of 10,000 songs is restored after a reload', async ({ page }) => {
  await openHarness(page, 'audio');
  const queue = manyTracks(10_000, 'q');
  await page.evaluate(async (tracks) => {
    await window.player.reset();
    await window.player.add(tracks);
    await window.player.skip(9_998);
    // The queue record is written asynchronously: a reload before it ends keeps the former one.
    await window.playerTools.sessionSaved?.();
  }, queue);
  await reload(page);
  const after = await restored(page);
  expect(after.ids).toHaveLength(10_000);
  expect(after.ids).toEqual(queue.map((track) => track.id));
  expect(after.index).toBe(9_998);
});

/** Rewrites the stored queue record in the page, as a damaged store or an older build left it. */
function damageQueueRecord(
  page: Page,
  damage: 'a track without its link' | 'an index past the end',
): Promise<void> {
  return page.evaluate(async (how) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('quavira-storage', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const key = 'quavira.audio.session';
    const request = <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest) =>
      new Promise<T>((resolve, reject) => {
        const done = act(db.transaction('records', mode).objectStore('records'));
        done.onsuccess = () => resolve(done.result as T);
        done.onerror = () => reject(done.error);
      });
    // The store keeps long records gzip-compressed; a plain text reads back as well.
    const value = await request<string | { gzip: ArrayBuffer }>('readonly', (s) => s.get(key));
    const text =
      typeof value === 'string'
        ? value
        : await new Response(
            new Blob([value.gzip]).stream().pipeThrough(new DecompressionStream('gzip')),
          ).text();
    const record = JSON.parse(text) as { index: number; queue: { url?: string }[] };
    if (how === 'a track without its link') delete record.queue[3]!.url;
    else {
      record.index = record.queue.length + 5;
      localStorage.removeItem('quavira.audio.session.position');
    }
    await request('readwrite', (s) => s.put(JSON.stringify(record), key));
    db.close();
  }, damage);
}

test.describe('a saved queue with a bad part restores the rest', () => {
  const cases = [
    // Track 3 of 20 lost its link; the player stood on track 10, now the 10th of 19.
    {
      damage: 'a track without its link',
      ids: (all: string[]) => all.filter((_, i) => i !== 3),
      index: 9,
    },
    // An index past the end goes to the last track.
    { damage: 'an index past the end', ids: (all: string[]) => all, index: 19 },
  ] as const;
  for (const { damage, ids, index } of cases) {
    test(damage, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openHarness(page, 'audio');
      const queue = manyTracks(20, 'b');
      await page.evaluate(async (tracks) => {
        await window.player.reset();
        await window.player.add(tracks);
        await window.player.skip(10);
        await window.playerTools.sessionSaved?.();
      }, queue);
      await damageQueueRecord(page, damage);
      await reload(page);

      const after = await restored(page);
      expect(after.ids).toEqual(ids(queue.map((track) => track.id ?? '')));
      expect(after.index).toBe(index);
      expect(
        lines.some((line) => line.startsWith('audio: ignored a corrupted saved session')),
      ).toBe(false);
    });
  }
});

test('when a save fails the earlier session is kept and the failure logged', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openHarness(page, 'audio');
  const earlier = manyTracks(3, 'e');
  await page.evaluate(async (tracks) => {
    await window.player.add(tracks);
    await window.player.skip(1);
    await window.player.seekTo(30);
  }, earlier);
  await reload(page);
  expect(await restored(page)).toMatchObject({ ids: ['e0', 'e1', 'e2'], index: 1 });

  // The origin's storage is full from now on: every write of the session fails.
  await page.evaluate(() => {
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    IDBObjectStore.prototype.put = () => {
      throw full();
    };
    IDBObjectStore.prototype.add = IDBObjectStore.prototype.put;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('quavira.audio.session')) throw full();
      setItem.call(this, key, value);
    };
  });
  // A new list replaces the queue as the controller does it: reset, add, play.
  await page.evaluate(
    async (tracks) => {
      await window.player.reset();
      await window.player.add(tracks);
      await window.player.seekTo(12);
    },
    manyTracks(6, 'n'),
  );
  await expect
    .poll(() => warnings)
    .toContainEqual(expect.stringContaining('audio: could not save the session'));
  await reload(page);
  const after = await restored(page);
  expect(after.ids).toEqual(['e0', 'e1', 'e2']);
  expect(after.index).toBe(1);
  expect(after.position).toBeGreaterThanOrEqual(29.5);
  expect(after.position).toBeLessThan(31);
});

test('of two tabs playing, the saved session is the one the user last played in', async ({
  page,
  context,
}) => {
  await openHarness(page, 'audio');
  const second = await openTab(context);
  await page.evaluate(
    async (tracks) => {
      await window.player.add(tracks);
      await window.player.play();
    },
    manyTracks(3, 'first'),
  );
  await waitForPosition(page, 1);
  await second.evaluate(
    async (tracks) => {
      await window.player.add(tracks);
      await window.player.skip(1);
      await window.player.play();
    },
    manyTracks(3, 'second'),
  );
  await waitForPosition(second, 1.5);
  await second.evaluate(() => window.player.pause());
  const pausedAt = await second.evaluate(() => window.playerTools.snapshot().position);

  // The first tab plays on past two of its periodic saves, then is closed.
  const from = await page.evaluate(() => window.playerTools.snapshot().position);
  await waitForPosition(page, from + 4.5);
  await page.close();

  const third = await openTab(context);
  const after = await restored(third);
  expect(after.ids).toEqual(['second0', 'second1', 'second2']);
  expect(after.index).toBe(1);
  expect(Math.abs(after.position - pausedAt)).toBeLessThan(0.5);
});

test('50 likes written from two tabs at once are all kept', async ({ page, context }) => {
  await openHarness(page, 'liked');
  const other = await context.newPage();
  await openHarness(other, 'liked');
  // Both tabs start at the same instant, each liking 25 songs one after another.
  const start = Date.now() + 500;
  const likeFrom = (tab: Page, tag: string) =>
    tab.evaluate(
      async ({ at, prefix }) => {
        while (Date.now() < at) await new Promise((resolve) => setTimeout(resolve, 1));
        for (let i = 0; i < 25; i += 1) await window.liked.like(`${prefix}${i}`);
      },
      { at: start, prefix: tag },
    );
  await Promise.all([likeFrom(page, 'a'), likeFrom(other, 'b')]);

  const liked = await page.evaluate(() => window.liked.read());
  expect(liked.map(([id]) => id).sort()).toEqual(
    [
      ...Array.from({ length: 25 }, (_, i) => `a${i}`),
      ...Array.from({ length: 25 }, (_, i) => `b${i}`),
    ].sort(),
  );
  // Every like took the next counter value: none read a record another tab was rewriting.
  expect(liked.map(([, count]) => count)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  expect(await other.evaluate(() => window.liked.read())).toEqual(liked);
});
