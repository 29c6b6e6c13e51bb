import AsyncStorage from '@react-native-async-storage/async-storage';

import { storagePlatform as picked } from './platform';

/**
 * The device's stores:
 * - the key-value store of texts (AsyncStorage; on the web each key is a plain localStorage
 *   item of the same name, so browser tests can preset values with an init script), for the
 *   preferences and the likes;
 * - `largeRecords`, a store of large texts kept apart from it (IndexedDB on the web), so a
 *   long queue never takes the quota that likes and preferences need;
 * - `pageHideStore`, a small synchronous port for the few bytes a page saves while it is
 *   being hidden, when no asynchronous write is sure to finish;
 * - `withStorageLock` and `openStorageChannel`, to keep several tabs from overwriting each
 *   other's records.
 */
export interface KeyValueStore {
  /** The text under the key, or null when the key was never written. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Large texts by key. Each write is whole: a failed one leaves the former text in place. */
export interface LargeRecordStore {
  /** The text under the key, or undefined when nothing is stored. Fails when the store fails. */
  get(key: string): Promise<string | undefined>;
  /** Writes the text under the key; resolves once it is stored. Fails when the store is full. */
  set(key: string, text: string): Promise<void>;
  /** Removes the key. Fails when the store fails. */
  remove(key: string): Promise<void>;
}

/** A synchronous store of small texts, for saves made while the page is being hidden. */
export interface PageHideStore {
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (full, or blocked). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Messages between the tabs of the app that share its stores. */
export interface StorageChannel {
  post(message: unknown): void;
  /** Calls `listener` with every message another tab posts; gives back a function that stops. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** What each platform provides (web: `platform.web.ts`). */
export interface StoragePlatform {
  largeRecords: LargeRecordStore;
  /** Undefined where no synchronous store exists. */
  pageHideStore: PageHideStore | undefined;
  /**
   * Runs `work` while no other tab of the app runs work under the same lock name, and gives its
   * result. Where the platform has one tab only, runs it at once.
   */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Waits until this tab's copy of the key-value item `key` holds the last write another tab
   * made of it under its lock (web: localStorage reaches other tabs a little later).
   */
  catchUp(key: string): Promise<void>;
  /** Records a write of `key` made under its lock, for the other tabs' `catchUp`. */
  noteWrite(key: string, value: string): Promise<void>;
  /** A channel to the other tabs under `name`; undefined where there are no other tabs. */
  openChannel(name: string): StorageChannel | undefined;
}

/** The platform's stores, picked by the bundler's platform extension (`platform.web.ts`, `platform.native.ts`). */
let storagePlatform: StoragePlatform = picked;

/** The store of large records (web: IndexedDB; Android: files of the app). */
export const largeRecords: LargeRecordStore = {
  get: (key) => storagePlatform.largeRecords.get(key),
  set: (key, text) => storagePlatform.largeRecords.set(key, text),
  remove: (key) => storagePlatform.largeRecords.remove(key),
};

/** The synchronous port for saves while the page is being hidden (web: localStorage). */
export function pageHideStore(): PageHideStore | undefined {
  return storagePlatform.pageHideStore;
}

/** Keys whose lock this tab holds now. */
const lockedKeys = new Map<string, number>();

/**
 * Runs a read-modify-write of the key-value item `key` while no other tab of the app runs one
 * of the same key (web: Web Locks), with this tab's copy of the item brought up to date first,
 * and gives the work's result.
 */
export function withStorageLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  return storagePlatform.withLock(key, async () => {
    await storagePlatform.catchUp(key);
    lockedKeys.set(key, (lockedKeys.get(key) ?? 0) + 1);
    try {
      return await work();
    } finally {
      const left = (lockedKeys.get(key) ?? 1) - 1;
      if (left === 0) lockedKeys.delete(key);
      else lockedKeys.set(key, left);
    }
  });
}

/** A channel to the app's other tabs (web: BroadcastChannel), or undefined. */
export function openStorageChannel(name: string): StorageChannel | undefined {
  return storagePlatform.openChannel(name);
}

/**
 * Replaces parts of the platform's stores (unit tests use memory stores and recording locks);
 * gives back a function that restores the platform's own.
 */
export function setStoragePlatform(next: Partial<StoragePlatform>): () => void {
  const before = storagePlatform;
  storagePlatform = { ...before, ...next };
  return () => {
    storagePlatform = before;
  };
}

const asyncStorageBackend: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

let backend: KeyValueStore = asyncStorageBackend;

/** Reads the text under the key; null when nothing is stored. Fails when the store fails. */
export function getItem(key: string): Promise<string | null> {
  return backend.getItem(key);
}

/** Writes the text under the key. Fails when the store fails. */
export async function setItem(key: string, value: string): Promise<void> {
  await backend.setItem(key, value);
  if (lockedKeys.has(key)) await storagePlatform.noteWrite(key, value);
}

/** Removes the key. Fails when the store fails. */
export function removeItem(key: string): Promise<void> {
  return backend.removeItem(key);
}

/**
 * Replaces the store behind getItem/setItem/removeItem (unit tests use a memory store);
 * gives back a function that restores AsyncStorage.
 */
export function setStorageBackend(next: KeyValueStore): () => void {
  backend = next;
  return () => {
    backend = asyncStorageBackend;
  };
}

/** A store kept in a Map, for unit tests; `entries` shows what was written. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** A large-record store kept in a Map, for unit tests. */
export function createMemoryLargeStore(): LargeRecordStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, text) => {
      entries.set(key, text);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}
