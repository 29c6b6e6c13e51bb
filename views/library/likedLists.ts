import {
  type LikedPlaylistRecord,
  type LikedPlaylists,
  type LikedSongRecord,
  type LikedSongs,
  orderByCount,
} from '../../stores';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The members of a stored map that can be listed: records with a text id and a numeric like
 * count. Anything else (a member damaged in the stored text) is left out of the page rather
 * than breaking it; the stored text itself is not touched.
 */
function listable<Item extends { id: string; count: number }>(
  items: Record<string, Item> | undefined,
): Record<string, Item> {
  const kept: Record<string, Item> = Object.create(null) as Record<string, Item>;
  if (!isRecord(items)) return kept;
  for (const [key, item] of Object.entries(items)) {
    if (!isRecord(item)) continue;
    if (
      typeof item.id !== 'string' ||
      typeof item.count !== 'number' ||
      !Number.isFinite(item.count)
    )
      continue;
    kept[key] = item;
  }
  return kept;
}

/** The liked songs to list, the one liked first at the top; none when the store gave nothing. */
export function likedSongList(stored: LikedSongs | undefined): LikedSongRecord[] {
  return orderByCount(listable(stored?.songs));
}

/** The liked playlists to list, as `likedSongList`. */
export function likedPlaylistList(stored: LikedPlaylists | undefined): LikedPlaylistRecord[] {
  return orderByCount(listable(stored?.playlist)).map((record) => ({
    ...record,
    image: typeof record.image === 'string' ? record.image : '',
    name: typeof record.name === 'string' ? record.name : '',
    follower: typeof record.follower === 'string' ? record.follower : '',
  }));
}
