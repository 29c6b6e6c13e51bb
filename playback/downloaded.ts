/**
 * Which songs have an offline copy, for the marks on song rows. Each row asks about its own
 * song and is drawn again only when that song's answer changes.
 */
import { useSyncExternalStore } from 'react';

import { Offline } from '../platform/offline';

/** The offline store as this module reads it (the app's one store, or a test's). */
export interface KeptCopies {
  ready(): Promise<void>;
  localUrl(id: string): string | undefined;
  subscribe(listener: () => void): () => void;
}

/** Follows a store of kept copies: whether a song has one, and a call after every change. */
export function createDownloadedSongs(store: KeptCopies) {
  const listeners = new Set<() => void>();
  let readied = false;
  let following = false;
  const announce = () => {
    for (const listener of listeners) listener();
  };
  // The store is opened on the first question, not at start-up: a page with no song rows
  // leaves it alone.
  const follow = () => {
    if (following) return;
    following = true;
    store.subscribe(announce);
    void store.ready().then(() => {
      readied = true;
      announce();
    });
  };
  return {
    subscribe(listener: () => void): () => void {
      follow();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Whether song `id` has an offline copy; false until the store has been read. */
    isDownloaded(id: string | undefined): boolean {
      return readied && id !== undefined && id !== '' && store.localUrl(id) !== undefined;
    },
  };
}

const Downloaded = createDownloadedSongs(Offline);

/** Whether song `id` has an offline copy, following every save and removal. */
export function useDownloaded(id: string | undefined): boolean {
  return useSyncExternalStore(Downloaded.subscribe, () => Downloaded.isDownloaded(id));
}
