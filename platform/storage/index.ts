import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store of texts. On the web AsyncStorage keeps each key as a plain
 * localStorage item of the same name, so browser tests can preset values with an init script.
 */
export interface KeyValueStore {
  /** The text under the key, or null when the key was never written. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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
export function setItem(key: string, value: string): Promise<void> {
  return backend.setItem(key, value);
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
