import type { PlaybackState } from '../../playback';

/** What the play/pause button shows: only "playing" and "buffering" are told apart from the rest. */
export type PlayPauseLook = 'pause' | 'busy' | 'play';

export function playPauseLook(state: PlaybackState | undefined): PlayPauseLook {
  if (state === 'playing') return 'pause';
  if (state === 'buffering') return 'busy';
  return 'play';
}
