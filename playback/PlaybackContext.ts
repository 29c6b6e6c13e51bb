import { createContext, useContext } from 'react';

import type { PlaybackContextValue, Track } from './types';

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
