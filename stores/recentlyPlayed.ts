import { log } from '../platform/log';
import { getItem, removeItem, setItem, withStorageLock } from '../platform/storage';
import type { StoredLink, StoredValue } from './liked';

/**
 * The songs played lately, newest first, one JSON list under "RecentlyPlayed" in the key-value
 * store. A song played again moves to the top; the list keeps at most `RecentlyPlayedLimit`
 * entries. An entry that cannot be read is skipped by readers but kept where it stands by
 * writers, and a list that cannot be read at all is never replaced: nothing stored is lost to
 * a partial record.
 */

/** One song of the list, as stored. */
export interface RecentSongRecord {
  id: string;
  /** Cleaned title and artist, as the track carried them. */
  title: string;
  artist: string;
  /** Artwork link. */
  image: string;
  /** The song's whole list of quality links (empty when the track carried none). */
  url: StoredLink[];
  /** The link it played from, for a song without a list of links. */
  stream: string;
  duration?: StoredValue;
  language?: string;
  loudness?: number;
  truePeak?: number;
  /** When it was recorded (ms since 1970). */
  playedAt: number;
}

export const RecentlyPlayedKey = 'RecentlyPlayed';
/** Most entries kept. */
export const RecentlyPlayedLimit = 200;
const SaveError = 'Recently Played Save Error';

/** The list could not be read (or is not a list), so it was left as it was. */
export class RecentlyPlayedReadError extends Error {
  constructor() {
    super(`recently played: "${RecentlyPlayedKey}" could not be read; nothing was written`);
    this.name = 'RecentlyPlayedReadError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isLink = (value: unknown): value is StoredLink =>
  isRecord(value) && typeof value.url === 'string';

/** Whether a stored entry is a whole record the pages can show and play. */
export function isRecentSong(value: unknown): value is RecentSongRecord {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.title === 'string' &&
    typeof value.artist === 'string' &&
    typeof value.image === 'string' &&
    Array.isArray(value.url) &&
    value.url.every(isLink) &&
    typeof value.stream === 'string' &&
    typeof value.playedAt === 'number' &&
    (value.loudness === undefined || typeof value.loudness === 'number') &&
    (value.truePeak === undefined || typeof value.truePeak === 'number')
  );
}

/** The stored list as it is (entries unchecked); [] when nothing is stored; undefined when unreadable. */
async function readList(): Promise<unknown[] | undefined> {
  let text: string | null;
  try {
    text = await getItem(RecentlyPlayedKey);
  } catch {
    return undefined;
  }
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The readable entries, newest first; undefined when the list cannot be read. */
export async function GetRecentlyPlayed(): Promise<RecentSongRecord[] | undefined> {
  const list = await readList();
  return list?.filter(isRecentSong);
}

/**
 * Puts `song` at the top (taking out its earlier entry) and drops the oldest entries past the
 * limit. Fails with `RecentlyPlayedReadError`, writing nothing, when the list cannot be read; a
 * failed write is logged and leaves the former list.
 */
export function AddRecentlyPlayed(song: RecentSongRecord): Promise<void> {
  return withStorageLock(RecentlyPlayedKey, async () => {
    const list = await readList();
    if (list === undefined) throw new RecentlyPlayedReadError();
    const others = list.filter((entry) => !(isRecentSong(entry) && entry.id === song.id));
    const next = [song, ...others].slice(0, RecentlyPlayedLimit);
    try {
      await setItem(RecentlyPlayedKey, JSON.stringify(next));
    } catch (error) {
      log.warn(SaveError, error);
    }
  });
}

/** Empties the list. */
export function ClearRecentlyPlayed(): Promise<void> {
  return withStorageLock(RecentlyPlayedKey, async () => {
    try {
      await removeItem(RecentlyPlayedKey);
    } catch (error) {
      log.warn(SaveError, error);
    }
  });
}
