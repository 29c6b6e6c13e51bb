/**
 * Web-only: the offline store in Cache Storage, a cache of its own ("offline-songs"; the
 * service worker prunes only caches named "quavira-…"). Each kept song is two entries under
 * its id: the file (`/offline-songs/file/<id>`) and its record (`/offline-songs/record/<id>`,
 * JSON). The file is written first and the record last, and removed the other way round, so a
 * song counts as kept only while both are there; a save that fails on the way removes what it
 * wrote, and the first `ready` sweeps away files left without a record.
 *
 * Local addresses are made when asked, from the kept ids: the file's own path, which the
 * service worker answers from the cache, when a worker serves the page. Nothing of the file is
 * then held by the page, so Cache Storage gives its space back as soon as it is removed (a Blob
 * read from the cache would hold it until collected). A page no worker serves (a development
 * build, the first visit) gets blob: URLs of the files instead.
 */
import { log } from '../log';
import { OfflineCacheName, offlineFilePath, OfflineFilePrefix, OfflineRecordPrefix } from './files';
import {
  type DownloadedFile,
  fitsQuota,
  type OfflineEntry,
  type OfflineSong,
  type OfflineStore,
  OfflineStoreError,
  readOfflineEntry,
  type StorageEstimate,
} from './types';

const CacheName = OfflineCacheName;
/** Tells the other tabs that the kept songs changed. */
const ChannelName = 'quavira-offline';

const fileKey = offlineFilePath;
const recordKey = (id: string) => `${OfflineRecordPrefix}${encodeURIComponent(id)}`;
const RecordPrefix = OfflineRecordPrefix;

/** Whether a service worker serves this page, and so answers the kept files' paths. */
const servedByWorker = (): boolean =>
  typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);

/** The song id of a kept file's or record's cache key, or undefined for another key. */
function idOfKey(request: Request, prefix: string): string | undefined {
  const path = new URL(request.url).pathname;
  if (!path.startsWith(prefix)) return undefined;
  try {
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return undefined;
  }
}

async function estimate(): Promise<StorageEstimate | undefined> {
  try {
    return await navigator.storage?.estimate?.();
  } catch {
    return undefined;
  }
}

/** The records of every kept song, as stored (unchecked). */
async function storedRecords(cache: Cache): Promise<unknown[]> {
  const keys = await cache.keys();
  const records: unknown[] = [];
  for (const request of keys) {
    if (!new URL(request.url).pathname.startsWith(RecordPrefix)) continue;
    const response = await cache.match(request);
    try {
      records.push(await response?.json());
    } catch {
      records.push(undefined);
    }
  }
  return records;
}

/** Builds the web offline store (one per app; tests may build their own). */
function createWebOfflineStore(): OfflineStore {
  let opened: Promise<void> | undefined;
  /** Ids of the songs kept with a readable record. */
  const kept = new Set<string>();
  /** blob: addresses, made only for a page no worker serves. */
  const addresses = new Map<string, string>();
  const listeners = new Set<() => void>();
  let channel: BroadcastChannel | undefined;

  const open = () => {
    // Cache Storage exists only in secure contexts (https, or the loopback address).
    if (typeof caches === 'undefined') {
      throw new OfflineStoreError('store_failed', 'offline: this page cannot keep files');
    }
    return caches.open(CacheName);
  };
  /** The cache when it exists: reading never creates it (the app's caches stay as they were
   * until the first song is kept). */
  const existing = async (): Promise<Cache | undefined> =>
    typeof caches !== 'undefined' && (await caches.has(CacheName)) ? open() : undefined;

  function announce(): void {
    for (const listener of listeners) listener();
  }

  function setAddress(id: string, file: Blob | undefined): void {
    const before = addresses.get(id);
    if (before) URL.revokeObjectURL(before);
    if (file) addresses.set(id, URL.createObjectURL(file));
    else addresses.delete(id);
  }

  /**
   * Reads which songs are kept (and forgets those gone meanwhile). Without a worker serving
   * the page, also makes a blob: address for each kept file. With `sweep`, removes the files
   * left without a record (a save cut short by a closed page, say).
   */
  async function loadAddresses(sweep = false): Promise<void> {
    const cache = await existing();
    if (!cache) return;
    const now = new Set<string>();
    for (const value of await storedRecords(cache)) {
      const entry = readOfflineEntry(value);
      if (entry) now.add(entry.id);
    }
    if (sweep) {
      for (const request of await cache.keys()) {
        const id = idOfKey(request, OfflineFilePrefix);
        if (id === undefined || now.has(id)) continue;
        await cache.delete(request);
        log.warn(`offline: removed a kept file without its record (${id})`);
      }
    }
    for (const id of [...kept]) if (!now.has(id)) kept.delete(id);
    for (const id of now) kept.add(id);
    for (const id of [...addresses.keys()]) if (!kept.has(id)) setAddress(id, undefined);
    if (servedByWorker()) return;
    for (const id of kept) {
      if (addresses.has(id)) continue;
      const file = await cache.match(fileKey(id));
      if (file) setAddress(id, await file.blob());
    }
  }

  /** The channel to the other tabs, opened on first use. */
  function tabs(): BroadcastChannel | undefined {
    if (channel || typeof BroadcastChannel !== 'function') return channel;
    channel = new BroadcastChannel(ChannelName);
    channel.addEventListener('message', () => {
      void loadAddresses()
        .then(announce)
        .catch((error: unknown) => log.warn('offline: reading the kept songs failed', error));
    });
    return channel;
  }

  return {
    ready() {
      tabs();
      opened ??= loadAddresses(true).catch((error: unknown) =>
        log.warn('offline: reading the kept songs failed', error),
      );
      return opened;
    },
    localUrl(id) {
      if (!kept.has(id)) return undefined;
      return servedByWorker() ? new URL(fileKey(id), location.origin).href : addresses.get(id);
    },
    async save(song: OfflineSong, downloaded: DownloadedFile) {
      if (downloaded.kind !== 'blob') {
        throw new OfflineStoreError('store_failed', 'offline: the web keeps in-memory files only');
      }
      const file = downloaded.blob;
      if (!fitsQuota(await estimate(), file.size)) {
        throw new OfflineStoreError(
          'no_room',
          `offline: ${file.size} bytes do not fit in the space left`,
        );
      }
      const entry: OfflineEntry = { ...song, bytes: file.size, savedAt: Date.now() };
      const keptBefore = kept.has(song.id);
      let cache: Cache | undefined;
      try {
        cache = await open();
        const type = file.type || 'audio/mp4';
        await cache.put(
          fileKey(song.id),
          new Response(file, {
            headers: { 'content-type': type, 'content-length': String(file.size) },
          }),
        );
        await cache.put(
          recordKey(song.id),
          new Response(JSON.stringify(entry), { headers: { 'content-type': 'application/json' } }),
        );
      } catch (error) {
        // Nothing half kept: a new song's file without its record would take its space
        // unlisted. A song kept before keeps its copy (its record still lists it).
        if (!keptBefore) {
          await cache?.delete(recordKey(song.id)).catch(() => false);
          await cache?.delete(fileKey(song.id)).catch(() => false);
        }
        const full = error instanceof DOMException && error.name === 'QuotaExceededError';
        throw new OfflineStoreError(
          full ? 'no_room' : 'store_failed',
          `offline: keeping ${song.id} failed: ${String(error)}`,
        );
      }
      kept.add(song.id);
      setAddress(song.id, servedByWorker() ? undefined : file);
      tabs()?.postMessage('changed');
      announce();
    },
    async remove(id) {
      try {
        const cache = await existing();
        if (!cache) return;
        await cache.delete(recordKey(id));
        await cache.delete(fileKey(id));
      } catch (error) {
        throw new OfflineStoreError(
          'store_failed',
          `offline: removing ${id} failed: ${String(error)}`,
        );
      }
      kept.delete(id);
      setAddress(id, undefined);
      tabs()?.postMessage('changed');
      announce();
    },
    async list() {
      const entries: OfflineEntry[] = [];
      const cache = await existing();
      if (!cache) return [];
      for (const value of await storedRecords(cache)) {
        const entry = readOfflineEntry(value);
        if (entry) entries.push(entry);
        else log.warn('offline: ignored a corrupted kept song');
      }
      return entries.sort((a, b) => b.savedAt - a.savedAt);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The web build's offline store. */
export const Offline = createWebOfflineStore() satisfies OfflineStore;
