import { log } from '../platform/log';
import type { RepeatValue, Track } from './types';
import { Repeats } from './types';

/** What `AddRecommendedSongs` needs; the playback context binds the real ones. */
export interface SuggestionDeps<Song> {
  /** Reads the service's queue. */
  getQueue(): Promise<readonly unknown[]>;
  /** Fetches the catalogue's suggestions response for a song id. */
  getRecommendedSongs(id: string): Promise<unknown>;
  /** Builds the appended tracks (stream link entry 3, whatever the quality setting). */
  buildRecommendedTracks(songs: Song[]): Track[];
  AddSongsToQueue(tracks: Track[]): Promise<void>;
  /** Refreshes the context's queue mirror. */
  updateTrack(): Promise<void>;
  /** The controller's queue-replace generation. */
  queueGeneration(): number;
}

/**
 * The song to fetch suggestions for when the active track changes, or undefined: only with
 * repeat off, and only for a track with a non-empty id at a known queue position.
 */
export function suggestionTarget(
  repeat: RepeatValue,
  track: { id?: unknown } | undefined,
  index: number | undefined,
): { index: number; id: string } | undefined {
  if (repeat !== Repeats.NoRepeat) return undefined;
  const id = track?.id;
  if (typeof id !== 'string' || id === '' || index === undefined) return undefined;
  return { index, id };
}

/** How many of the queue's last entries, when reached, make the app fetch suggestions. */
const NearEnd = 3;

/**
 * Appends the catalogue's suggestions for song `id` when the active track, at queue position
 * `index` (from 0), is one of the queue's last three entries; then refreshes the mirror.
 * Failures of the fetch, the build or the append are logged and the mirror is refreshed all
 * the same; a failure to read the queue or to refresh goes to the caller. Suggestions fetched
 * for a queue that was replaced in the meantime are dropped, so they never land behind the
 * new queue's songs.
 */
export async function AddRecommendedSongs<Song>(
  index: number,
  id: string,
  deps: SuggestionDeps<Song>,
): Promise<void> {
  const generation = deps.queueGeneration();
  const queue = await deps.getQueue();
  if (index < queue.length - NearEnd) return;
  try {
    const response = await deps.getRecommendedSongs(id);
    const songs = suggestedSongs<Song>(response);
    if (songs.length > 0) {
      const tracks = deps.buildRecommendedTracks(songs);
      if (deps.queueGeneration() === generation) await deps.AddSongsToQueue(tracks);
      else log.debug('playback: suggestions dropped, the queue was replaced', id);
    }
  } catch (error) {
    log.warn('playback: could not append suggestions', id, error);
  }
  await deps.updateTrack();
}

/** The `data` list of a suggestions response; anything else is a malformed response. */
function suggestedSongs<Song>(response: unknown): Song[] {
  const data = (response as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) throw new Error('suggestions response has no data list');
  return data as Song[];
}
