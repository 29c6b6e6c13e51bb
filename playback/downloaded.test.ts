/*
 * Drives the offline-copy answers with an in-memory store that opens only when the test says so.
 * Each case subscribes first, since the first subscription is what asks the store to open; answers
 * stay false until that opening settles, and later changes reach listeners at once.
 */
import { describe, expect, test, vi } from 'vitest';

import { createDownloadedSongs, type KeptCopies } from './downloaded';

function fakeStore(kept: string[]) {
  const ids = new Set(kept);
  const listeners = new Set<() => void>();
  let open!: () => void;
  // The promise executor runs synchronously, so `open` is assigned before `fakeStore` returns.
  const opened = new Promise<void>((resolve) => (open = resolve));
  const store: KeptCopies = {
    ready: vi.fn(() => opened),
    localUrl: (id) => (ids.has(id) ? `blob:${id}` : undefined),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const change = (id: string, keptNow: boolean) => {
    if (keptNow) ids.add(id);
    else ids.delete(id);
    for (const listener of listeners) listener();
  };
  return { store, open, change };
}

describe('createDownloadedSongs', () => {
  test('answers no until the store is read, then per song, and follows changes', async () => {
    const { store, open, change } = fakeStore(['s1']);
    const downloaded = createDownloadedSongs(store);
    expect(store.ready).not.toHaveBeenCalled();
    const heard = vi.fn();
    downloaded.subscribe(heard);
    expect(store.ready).toHaveBeenCalledTimes(1);
    expect(downloaded.isDownloaded('s1')).toBe(false);

    open();
    // Opening is announced from a promise callback, after `open()` has returned, so the call has
    // to be waited for; `change` below notifies synchronously and needs no wait.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(downloaded.isDownloaded('s1')).toBe(true);
    expect(downloaded.isDownloaded('s2')).toBe(false);

    change('s2', true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(downloaded.isDownloaded('s2')).toBe(true);
    change('s1', false);
    expect(downloaded.isDownloaded('s1')).toBe(false);
  });

  test.each([undefined, ''])('a row without an id (%j) has no copy', async (id) => {
    const { store, open } = fakeStore(['']);
    const downloaded = createDownloadedSongs(store);
    downloaded.subscribe(() => undefined);
    open();
    // The subscription attached its callback to this same promise earlier, so that callback has
    // run by now and the false comes from the id, not from an unread store.
    await store.ready();
    expect(downloaded.isDownloaded(id)).toBe(false);
  });

  test('a second listener opens the store no second time', () => {
    const { store } = fakeStore([]);
    const downloaded = createDownloadedSongs(store);
    downloaded.subscribe(() => undefined);
    const stop = downloaded.subscribe(() => undefined);
    stop();
    expect(store.ready).toHaveBeenCalledTimes(1);
  });
});
