import { createContext, use, useContext } from 'react';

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
 * The player sheet's position (`Index`, `setIndex`), offered apart from the playback context so
 * that the tab bar and the sheet, which follow only it, are not drawn again on every change of
 * track or queue (the sheet library's tree is costly to draw).
 */
export const PlayerSheetContext = createContext<PlayerSheetPosition | null>(null);
PlayerSheetContext.displayName = 'PlayerSheetContext';

/** The player sheet's position and setter; fails when called outside `ContextState`. */
export function usePlayerSheet(): PlayerSheetPosition {
  const position = use(PlayerSheetContext);
  if (position === null) throw new Error('usePlayerSheet: used outside ContextState');
  return position;
}
