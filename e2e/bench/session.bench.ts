// Benchmark: storage bytes the saved playback session writes per minute of playback with a
// 250-song queue (the long demo playlist, each track carrying its five quality links, as a
// tapped row's list does).
//
// The player runs in headless Chromium through the harness page. Every write the page makes
// is counted where it lands: IndexedDB puts and localStorage items, in bytes of key and value
// ("after": the queue record once, compressed, then the small position record). On the same timeline
// every save request the player makes is also run through the one-item serialiser of earlier
// versions, which rewrote the whole queue at each of them ("before").
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import type { QueueTrack } from '../../platform/audio/types';
import { KnownPlaylists } from '../../server/fixtures';
import { withCatalogueBrowser } from './browser';

const root = resolve(__dirname, '..', '..');
const harnessDir = join(root, 'dist', 'harness-bench-session');
/** Playback measured (ms); the active track is skipped once halfway through. */
const PlaybackMs = 60_000;

interface CatalogueSong {
  id: string;
  name: string;
  language: string;
  duration: number | string;
  image: { url: string }[];
  downloadUrl: { quality: string; url: string }[];
}

function buildHarness(): void {
  const result = spawnSync('node', ['scripts/build-harness.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QUAVIRA_HARNESS_DIR: harnessDir },
  });
  if (result.status !== 0) throw new Error('the harness build failed');
}

/**
 * Counts the page's storage writes, in UTF-8 bytes of key and value. A text, not a function:
 * the runner's compiler would add helpers to a function that the page does not have.
 */
const countWrites = `
(() => {
  const encoder = new TextEncoder();
  // Texts in UTF-8, binary values by their length, records by their members.
  const bytes = (value) => {
    if (typeof value === 'string') return encoder.encode(value).length;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return value.byteLength;
    if (value && typeof value === 'object')
      return Object.entries(value).reduce((sum, [key, member]) => sum + bytes(key) + bytes(member), 0);
    return encoder.encode(JSON.stringify(value ?? null)).length;
  };
  const counted = { indexedDb: 0, localStorage: 0, writes: 0 };
  window.storageWrites = counted;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    counted.indexedDb += bytes(value) + bytes(key);
    counted.writes += 1;
    return put.call(this, value, key);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    counted.localStorage += bytes(key) + bytes(value);
    counted.writes += 1;
    setItem.call(this, key, value);
  };
})();
`;

async function main(): Promise<void> {
  buildHarness();
  const extraStatic = [{ prefix: '/harness/', dir: harnessDir }];
  await withCatalogueBrowser(
    { extraStatic },
    ['--autoplay-policy=no-user-gesture-required', '--mute-audio'],
    async (browser, catalogue) => {
      const response = await fetch(
        `${catalogue.primaryUrl}/api/playlists?id=${KnownPlaylists.large.id}&limit=250`,
      );
      const body = (await response.json()) as { data: { songs: CatalogueSong[] } };
      const queue: QueueTrack[] = body.data.songs.map((song) => ({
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

      const page = await browser.newPage();
      await page.addInitScript({ content: countWrites });
      await page.goto(`${new URL(catalogue.appUrl).origin}/harness/index.html?entry=sessionBench`);
      await page.waitForFunction(() => document.body.dataset.harness === 'ready');
      const result = await page.evaluate(
        async ({ tracks, playbackMs }) => {
          type Session = { queue: unknown[]; index: number; position: number } | undefined;
          const w = window as unknown as {
            player: {
              setupPlayer(): Promise<void>;
              reset(): Promise<void>;
              add(tracks: unknown[]): Promise<void>;
              play(): Promise<void>;
              skipToNext(): Promise<void>;
            };
            SessionKeeper: { prototype: Record<'save' | 'saveOnHide', (s: Session) => void> };
            serializeSession(session: Session): string | undefined;
            storageWrites: { indexedDb: number; localStorage: number; writes: number };
          };
          const encoder = new TextEncoder();
          const before = { bytes: 0, writes: 0, largest: 0 };
          for (const method of ['save', 'saveOnHide'] as const) {
            const original = w.SessionKeeper.prototype[method];
            w.SessionKeeper.prototype[method] = function (this: unknown, session: Session) {
              // The one-item format wrote this whole text under its key at every save request.
              const text = w.serializeSession(session);
              if (text !== undefined) {
                const size =
                  encoder.encode('quavira.audio.session').length + encoder.encode(text).length;
                before.bytes += size;
                before.writes += 1;
                before.largest = Math.max(before.largest, size);
              }
              return original.call(this, session);
            };
          }
          await w.player.setupPlayer();
          const start = { ...w.storageWrites };
          await w.player.reset();
          await w.player.add(tracks);
          await w.player.play();
          await new Promise((resolve) => setTimeout(resolve, playbackMs / 2));
          await w.player.skipToNext();
          await new Promise((resolve) => setTimeout(resolve, playbackMs / 2));
          const end = w.storageWrites;
          return {
            before,
            after: {
              indexedDb: end.indexedDb - start.indexedDb,
              localStorage: end.localStorage - start.localStorage,
              writes: end.writes - start.writes,
            },
          };
        },
        { tracks: queue, playbackMs: PlaybackMs },
      );
      const minutes = PlaybackMs / 60_000;
      const after = result.after.indexedDb + result.after.localStorage;
      const kb = (value: number) => `${(value / 1000).toFixed(1)} KB`;
      console.log(
        `Session storage written per minute of playback, ${queue.length}-song queue (same run):`,
      );
      console.log(
        `  before (whole queue at every save): ${kb(result.before.bytes / minutes)} in ${result.before.writes} writes of up to ${kb(result.before.largest)}`,
      );
      console.log(
        `  after (queue once, position apart): ${kb(after / minutes)} in ${result.after.writes} writes (IndexedDB ${kb(result.after.indexedDb)}, localStorage ${kb(result.after.localStorage)})`,
      );
      // Past the first write of the queue, which both make once when the queue is set.
      const steadyBefore = result.before.bytes - result.before.largest;
      const steadyAfter = result.after.localStorage;
      console.log(
        `  past the first write of the queue: before ${kb(steadyBefore / minutes)}, after ${kb(steadyAfter / minutes)}, ratio after/before ${(steadyAfter / steadyBefore).toFixed(5)}`,
      );
      console.log(
        `  ratio after/before ${(after / result.before.bytes).toFixed(4)}, before/after ${(result.before.bytes / after).toFixed(1)}x`,
      );
    },
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
