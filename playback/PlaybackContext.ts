import { createContext, use, useContext, useSyncExternalStore } from 'react';

import type { PlaybackContextValue, Track, Visible } from './types';

/** The player sheet's position and its setter, as the playback context holds them. */
export type PlayerSheetPosition = Pick<PlaybackContextValue, 'Index' | 'setIndex'>;

/** The app-wide playback state; `ContextState` provides it, so it is null only outside it. */
export const PlaybackContext = createContext<PlaybackContextValue | null>(null);
PlaybackContext.displayName = 'PlaybackContext';

/** Reads the playback context; fails when called outside `ContextState`. */
export function usePlaybackContext(): PlaybackContextValue {
  const value = useContext(PlaybackContext);
  if (value === null) throw new Error('usePlaybackContext: used outside ContextState');
  return value;
}

/** Whether two queues hold the same ids in the same order; other fields are not compared. */
export function sameTrackIds(a: readonly Pick<Track, 'id'>[], b: readonly Pick<Track, 'id'>[]) {
  return a.length === b.length && a.every((track, i) => track.id === b[i]?.id);
}

/** The next queue mirror: the one held while the ids match, else the queue just read. */
export function mirrorQueue(held: Track[], read: Track[]): Track[] {
  return sameTrackIds(held, read) ? held : read;
}

/**
 * Opens the song menu for a target (or closes it): the context's `setVisible`, offered apart
 * because it never changes, so rows that only open the menu do not follow the playback state.
 */
export const SongMenuContext = createContext<((visible: Visible) => void) | null>(null);
SongMenuContext.displayName = 'SongMenuContext';

/** The song menu's `setVisible`; fails when called outside `ContextState`. */
export function useSongMenu(): (visible: Visible) => void {
  const setVisible = use(SongMenuContext);
  if (setVisible === null) throw new Error('useSongMenu: used outside ContextState');
  return setVisible;
}

/**
 * The player sheet's position, held outside React state: a change of it draws again only the
 * views that follow it (`usePlayerSheet`), not `ContextState` and every reader of the playback
 * context, so an opening or a closing of the player is not a redraw of the playback views.
 */
export interface PlayerSheetStore {
  /** The position now: 0 collapsed, 1 expanded. */
  get: () => number;
  /** Moves the sheet; telling it the position it is at already tells no one. */
  set: (index: number) => void;
  /** Calls `listener` after each change; gives back its removal. */
  subscribe: (listener: () => void) => () => void;
}

/** A sheet position starting at `initial`, with no listeners. */
export function createPlayerSheetStore(initial = 0): PlayerSheetStore {
  let index = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => index,
    set: (next) => {
      if (next === index) return;
      index = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The player sheet's position store; `ContextState` provides one for the app's life. */
export const PlayerSheetContext = createContext<PlayerSheetStore | null>(null);
PlayerSheetContext.displayName = 'PlayerSheetContext';

function usePlayerSheetStore(caller: string): PlayerSheetStore {
  const store = use(PlayerSheetContext);
  if (store === null) throw new Error(`${caller}: used outside ContextState`);
  return store;
}

/** The player sheet's position and setter; the caller is drawn again when the position changes. */
export function usePlayerSheet(): PlayerSheetPosition {
  const store = usePlayerSheetStore('usePlayerSheet');
  const Index = useSyncExternalStore(store.subscribe, store.get, store.get);
  return { Index, setIndex: store.set };
}

/** The player sheet's setter alone, for views that move the sheet without following it. */
export function useSetPlayerSheet(): PlayerSheetPosition['setIndex'] {
  return usePlayerSheetStore('useSetPlayerSheet').set;
}
