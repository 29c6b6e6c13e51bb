/**
 * Which track is active and whether it plays, as one small store that many views can read a
 * part of. Views subscribe through `useNowPlaying` with a selector and are drawn again only
 * when what they select changes: a song row selects its own mark, so a tap or a Next redraws
 * just the rows whose mark changes, not every row on the page.
 */
import { useSyncExternalStore } from 'react';

import { AudioEvent, AudioPlayer, type PlaybackState } from '../platform/audio';

/** The active track's id (undefined while nothing is queued) and the playback state. */
export interface NowPlaying {
  activeId: string | undefined;
  state: PlaybackState | undefined;
}

const idOf = (track: { id?: unknown } | undefined): string | undefined =>
  typeof track?.id === 'string' ? track.id : undefined;

let current: NowPlaying = { activeId: undefined, state: undefined };
const listeners = new Set<() => void>();
let stopListening: (() => void) | undefined;

function update(next: Partial<NowPlaying>): void {
  const merged = { ...current, ...next };
  if (merged.activeId === current.activeId && merged.state === current.state) return;
  current = merged;
  for (const listener of listeners) listener();
}

/** Starts following the service with the first subscriber; an event heard first wins over the reads. */
function follow(): () => void {
  let heardTrack = false;
  let heardState = false;
  const offTrack = AudioPlayer.addEventListener(AudioEvent.ActiveTrackChanged, ({ track }) => {
    heardTrack = true;
    update({ activeId: idOf(track) });
  });
  const offState = AudioPlayer.addEventListener(AudioEvent.PlaybackState, ({ state }) => {
    heardState = true;
    update({ state });
  });
  AudioPlayer.getActiveTrack().then(
    (track) => heardTrack || update({ activeId: idOf(track) }),
    () => undefined, // not set up yet: the first event brings it
  );
  AudioPlayer.getPlaybackState().then(
    ({ state }) => heardState || update({ state }),
    () => undefined,
  );
  return () => {
    offTrack.remove();
    offState.remove();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopListening ??= follow();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopListening?.();
      stopListening = undefined;
    }
  };
}

/**
 * The part of the now-playing state that `select` picks; re-renders only when that part
 * changes. `select` must give a plain value (a text, a number, a flag) to compare by.
 */
export function useNowPlaying<T>(select: (now: NowPlaying) => T): T {
  return useSyncExternalStore(
    subscribe,
    () => select(current),
    () => select(current),
  );
}
