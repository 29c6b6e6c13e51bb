/**
 * The queue sheet's edits: move an entry, remove an entry. Each calls the controller and then
 * refreshes the playback context's queue mirror, as the playback actions do, so the sheet
 * never calls the service and never forgets the refresh. A refused edit (the active entry, a
 * position the queue no longer has) fails for the view to log, after the mirror is refreshed
 * anyway so it shows the queue as it is.
 */
import { useMemo } from 'react';

import { MoveQueueEntry, RemoveQueueEntry } from './controller';
import { usePlaybackContext } from './PlaybackContext';

export interface QueueEdits {
  /** Moves the entry at `from` to position `to` (from 0). */
  MoveInQueue(from: number, to: number): Promise<void>;
  /** Removes the entry at `index`; refused for the playing one. */
  RemoveFromQueue(index: number): Promise<void>;
}

export interface QueueEditDeps {
  MoveQueueEntry: (from: number, to: number) => Promise<void>;
  RemoveQueueEntry: (index: number) => Promise<void>;
  updateTrack: () => Promise<void>;
}

/** Builds the edits over `deps`. */
export function createQueueEdits(deps: QueueEditDeps): QueueEdits {
  async function thenRefresh(edit: Promise<void>): Promise<void> {
    try {
      await edit;
    } finally {
      await deps.updateTrack();
    }
  }
  return {
    MoveInQueue: (from, to) => thenRefresh(deps.MoveQueueEntry(from, to)),
    RemoveFromQueue: (index) => thenRefresh(deps.RemoveQueueEntry(index)),
  };
}

/** The edits bound to the app's controller and queue mirror (stable while the mirror's refresh is). */
export function useQueueEdits(): QueueEdits {
  const { updateTrack } = usePlaybackContext();
  return useMemo(
    () => createQueueEdits({ MoveQueueEntry, RemoveQueueEntry, updateTrack }),
    [updateTrack],
  );
}
