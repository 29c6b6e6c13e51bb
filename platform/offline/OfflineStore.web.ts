/**
 * Web-only: the offline store in IndexedDB, a database of its own ("quavira-offline"), apart
 * from the service worker's caches (which it prunes) and from the session's records. Two
 * object stores keyed by song id: "files" holds the Blobs, "songs" the records beside them. A
 * song counts as kept once its record is written, which happens in the same transaction as
 * its file. Local addresses are blob: URLs made from the stored Blobs (Chromium keeps those
 * on disk, so an address costs no memory for the file).
 */
import { log } from '../log';
import {
  fitsQuota,
  type OfflineEntry,
  type OfflineSong,
  type OfflineStore,
  OfflineStoreError,
  readOfflineEntry,
  type StorageEstimate,
} from './types';

const DatabaseName = 'quavira-offline';
const FilesStore = 'files';
const SongsStore = 'songs';
/** Tells the other tabs that the kept songs changed. */
const ChannelName = 'quavira-offline';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DatabaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(FilesStore);
      request.result.createObjectStore(SongsStore);
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('offline: cannot open the database'));
    request.onblocked = () => reject(new Error('offline: the database is blocked'));
  });
}

/** Runs `work` in one transaction over both stores; resolves with its value once committed. */
function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (files: IDBObjectStore, songs: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction([FilesStore, SongsStore], mode);
    let result: () => T;
    try {
      result = work(transaction.objectStore(FilesStore), transaction.objectStore(SongsStore));
    } catch (error) {
      transaction.abort();
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    transaction.oncomplete = () => resolve(result());
    const failed = () => reject(transaction.error ?? new Error('offline: the transaction failed'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

async function estimate(): Promise<StorageEstimate | undefined> {
  try {
    return await navigator.storage?.estimate?.();
  } catch {
    return undefined;
  }
}

/** Builds the web offline store (one per app; tests may build their own). */
export function createWebOfflineStore(): OfflineStore {
  let db: Promise<IDBDatabase> | undefined;
  let opened: Promise<void> | undefined;
  const addresses = new Map<string, string>();
  const listeners = new Set<() => void>();
  let channel: BroadcastChannel | undefined;

  const database = () => {
    db ??= openDatabase();
    db.catch(() => {
      db = undefined;
    });
    return db;
  };

  function announce(): void {
    for (const listener of listeners) listener();
  }

  function setAddress(id: string, file: Blob | undefined): void {
    const before = addresses.get(id);
    if (before) URL.revokeObjectURL(before);
    if (file) addresses.set(id, URL.createObjectURL(file));
    else addresses.delete(id);
  }

  /** Makes an address for every kept file (and drops those of files gone meanwhile). */
  async function loadAddresses(): Promise<void> {
    const found = await transact(await database(), 'readonly', (files, songs) => {
      const ids = songs.getAllKeys();
      const blobs = files.getAll();
      const keys = files.getAllKeys();
      return () => ({ ids: ids.result, blobs: blobs.result as Blob[], keys: keys.result });
    });
    const kept = new Set(found.ids.map(String));
    const byId = new Map(found.keys.map((key, i) => [String(key), found.blobs[i]]));
    for (const id of [...addresses.keys()]) if (!kept.has(id)) setAddress(id, undefined);
    for (const id of kept) {
      const file = byId.get(id);
      if (file instanceof Blob && !addresses.has(id)) setAddress(id, file);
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
    async save(song: OfflineSong, file: Blob) {
      if (!fitsQuota(await estimate(), file.size)) {
        throw new OfflineStoreError(
          'no_room',
          `offline: ${file.size} bytes do not fit in the space left`,
        );
      }
      const entry: OfflineEntry = { ...song, bytes: file.size, savedAt: Date.now() };
      try {
        await transact(await database(), 'readwrite', (files, songs) => {
          files.put(file, song.id);
          songs.put(entry, song.id);
          return () => undefined;
        });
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
        await transact(await database(), 'readwrite', (files, songs) => {
          songs.delete(id);
          files.delete(id);
          return () => undefined;
        });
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
      const values = await transact(await database(), 'readonly', (_files, songs) => {
        const all = songs.getAll();
        return () => all.result as unknown[];
      });
      const entries: OfflineEntry[] = [];
      for (const value of values) {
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
