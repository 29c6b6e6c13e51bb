/**
 * Queue and repeat arithmetic of the audio player service, kept free of effects so that the
 * rules can be tested on their own. Indexes count from 0.
 */
import { type QueueTrack, RepeatMode } from './types';

/** Whether a value can be queued: a record with a non-empty stream link. */
export function isQueueTrack(value: unknown): value is QueueTrack {
  if (typeof value !== 'object' || value === null) return false;
  const url = (value as { url?: unknown }).url;
  return typeof url === 'string' && url.length > 0;
}

/** What happens when the active track plays to its end. */
export type TrackEndOutcome =
  /** Play the same entry again from 0 s. */
  | { kind: 'restart'; index: number }
  /** Move on to another entry and keep playing. */
  | { kind: 'advance'; index: number }
  /** Nothing follows: stay on the entry, stopped at its end. */
  | { kind: 'stop'; index: number };

/** The outcome of reaching the end of the entry at `index` in a queue of `length` entries. */
export function outcomeOfTrackEnd(
  index: number,
  length: number,
  repeat: RepeatMode,
): TrackEndOutcome {
  if (repeat === RepeatMode.Track) return { kind: 'restart', index };
  if (index + 1 < length) return { kind: 'advance', index: index + 1 };
  if (repeat === RepeatMode.Queue && length > 0) return { kind: 'advance', index: 0 };
  return { kind: 'stop', index };
}

/**
 * The entry that will sound right after the active one ends, so it can be loaded ahead:
 * the same entry under track repeat, the first after the last under queue repeat, else none.
 */
export function entryAfter(
  index: number | undefined,
  length: number,
  repeat: RepeatMode,
): number | undefined {
  if (index === undefined || index < 0 || index >= length) return undefined;
  const outcome = outcomeOfTrackEnd(index, length, repeat);
  return outcome.kind === 'stop' ? undefined : outcome.index;
}

/** Why a skip was refused. */
export type SkipRefusal =
  'no_next_track' | 'no_previous_track' | 'index_out_of_range' | 'empty_queue';

/** Target of a skip request, or why it is refused. Skips never wrap around, whatever the repeat mode. */
export function skipTarget(
  request: { to: 'next' } | { to: 'previous' } | { to: 'index'; index: number },
  active: number | undefined,
  length: number,
): { index: number } | { refused: SkipRefusal } {
  if (request.to === 'index') {
    const { index } = request;
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      return { refused: 'index_out_of_range' };
    }
    return { index };
  }
  if (length === 0 || active === undefined) return { refused: 'empty_queue' };
  if (request.to === 'next') {
    return active + 1 < length ? { index: active + 1 } : { refused: 'no_next_track' };
  }
  return active > 0 ? { index: active - 1 } : { refused: 'no_previous_track' };
}

/** The active index once `added` entries are appended to a queue with `active` (undefined = empty). */
export function activeAfterAdd(active: number | undefined, added: number): number | undefined {
  if (active !== undefined) return active;
  return added > 0 ? 0 : undefined;
}

/** Why a queue edit was refused. */
export type EditRefusal = 'index_out_of_range' | 'active_track';

/** A copy of `queue` with the entry at `from` taken out and put back at `to` (both from 0). */
export function movedQueue<T>(queue: readonly T[], from: number, to: number): T[] {
  const copy = [...queue];
  const [entry] = copy.splice(from, 1);
  copy.splice(to, 0, entry as T);
  return copy;
}

/**
 * The active index once the entry at `from` has moved to `to`: the moved entry when it was the
 * active one, one place up or down when the move crossed it, else unchanged. Out-of-range
 * positions are refused.
 */
export function activeAfterMove(
  active: number | undefined,
  from: number,
  to: number,
  length: number,
): { index: number | undefined } | { refused: EditRefusal } {
  if (!inQueue(from, length) || !inQueue(to, length)) return { refused: 'index_out_of_range' };
  if (active === undefined) return { index: undefined };
  if (active === from) return { index: to };
  if (from < active && to >= active) return { index: active - 1 };
  if (from > active && to <= active) return { index: active + 1 };
  return { index: active };
}

/**
 * The active index once the entry at `index` is removed; the active entry itself cannot be
 * removed (what plays would vanish under the listener), nor a position outside the queue.
 */
export function activeAfterRemove(
  active: number | undefined,
  index: number,
  length: number,
): { index: number | undefined } | { refused: EditRefusal } {
  if (!inQueue(index, length)) return { refused: 'index_out_of_range' };
  if (active === undefined) return { index: undefined };
  if (index === active) return { refused: 'active_track' };
  return { index: index < active ? active - 1 : active };
}

function inQueue(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}
