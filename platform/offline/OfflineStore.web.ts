/**
 * Web-only: the offline store in Cache Storage, a cache of its own ("offline-songs"; the
 * service worker prunes only caches named "quavira-…"). Each kept song is two entries under
 * its id: the file (`/offline-songs/file/<id>`) and its record (`/offline-songs/record/<id>`,
 * JSON). The file is written first and the record last, and removed the other way round, so a
 * song counts as kept only while both are there. Cache Storage gives the space back as soon
 * as an entry is deleted (IndexedDB keeps a deleted Blob's space for a while). Local addresses
 * are blob: URLs of the cached files.
 */
import { log } from '../log';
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

const CacheName = 'offline-songs';
/** Tells the other tabs that the kept songs changed. */
const ChannelName = 'quavira-offline';

const fileKey = (id: string) => `/offline-songs/file/${encodeURIComponent(id)}`;
const recordKey = (id: string) => `/offline-songs/record/${encodeURIComponent(id)}`;
const RecordPrefix = '/offline-songs/record/';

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

  /** Makes an address for every kept file (and drops those of songs gone meanwhile). */
  async function loadAddresses(): Promise<void> {
    const cache = await existing();
    if (!cache) return;
    const kept = new Set<string>();
    for (const value of await storedRecords(cache)) {
      const entry = readOfflineEntry(value);
      if (entry) kept.add(entry.id);
    }
    for (const id of [...addresses.keys()]) if (!kept.has(id)) setAddress(id, undefined);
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
      opened ??= loadAddresses().catch((error: unknown) =>
        log.warn('offline: reading the kept songs failed', error),
      );
      return opened;
    },
    localUrl: (id) => addresses.get(id),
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
      try {
        const cache = await open();
        const type = file.type || 'audio/mp4';
        await cache.put(
          fileKey(song.id),
          new Response(file, { headers: { 'content-type': type } }),
        );
        await cache.put(
          recordKey(song.id),
          new Response(JSON.stringify(entry), { headers: { 'content-type': 'application/json' } }),
        );
      } catch (error) {
        const full = error instanceof DOMException && error.name === 'QuotaExceededError';
        throw new OfflineStoreError(
          full ? 'no_room' : 'store_failed',
          `offline: keeping ${song.id} failed: ${String(error)}`,
        );
      }
      setAddress(song.id, file);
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
