import { canLikeTrack, type Track } from '../../playback';
import type { LikedSongs } from '../../stores';

/** Whether the liked-songs record holds song `id`. */
export function isLikedIn(stored: LikedSongs | undefined, id: unknown): boolean {
  return typeof id === 'string' && stored !== undefined && Object.hasOwn(stored.songs, id);
}

/** What a press of the heart does. */
export type LikePress = 'unlike' | 'like' | 'nothing';

/**
 * The heart's press, from the liked songs read at the press: a stored song is unliked; any
 * other song is liked only when its track carries everything a liked record keeps. When the
 * record could not be read, nothing is done, so the heart never claims a like it cannot store.
 */
export function likePress(
  stored: LikedSongs | undefined,
  track: Partial<Track> | null | undefined,
): LikePress {
  if (stored === undefined || !track) return 'nothing';
  if (isLikedIn(stored, track.id)) return 'unlike';
  return canLikeTrack(track) ? 'like' : 'nothing';
}
