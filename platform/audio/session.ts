/**
 * The service's own saved session: the queue, the active index and the position, so that a
 * page reload finds the player where it was (paused), as a native player service would
 * outlive the screens. The repeat mode is not kept: the app starts every run with repeat off.
 */
import { log } from '../log';
import { isQueueTrack } from './queue';
import type { QueueTrack } from './types';

/** localStorage key of the saved session. */
export const SessionKey = 'quavira.audio.session';

export interface SavedSession {
  queue: QueueTrack[];
  index: number;
  /** Seconds into the active track. */
  position: number;
}

/** Reads a saved record; anything malformed gives undefined. */
export function parseSession(text: string | null): SavedSession | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { queue, index, position } = value as Record<string, unknown>;
  if (!Array.isArray(queue) || queue.length === 0 || !queue.every(isQueueTrack)) return undefined;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= queue.length) {
    return undefined;
  }
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return undefined;
  return { queue, index, position };
}

/**
 * The text saved for a session; an empty queue saves nothing. `queueText`, the queue's JSON
 * when the caller already has it, spares serialising a long queue at every position save.
 */
export function serializeSession(
  session: SavedSession | undefined,
  queueText?: string,
): string | undefined {
  if (!session || session.queue.length === 0) return undefined;
  const queue = queueText ?? JSON.stringify(session.queue);
  return `{"index":${JSON.stringify(session.index)},"position":${JSON.stringify(session.position)},"queue":${queue}}`;
}

/** Web-only: localStorage, or undefined where it is missing or blocked. */
function storage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

/** Loads the saved session; a corrupted record is dropped and logged. */
export function loadSession(): SavedSession | undefined {
  const store = storage();
  if (!store) return undefined;
  let text: string | null;
  try {
    text = store.getItem(SessionKey);
  } catch (error) {
    log.warn('audio: could not read the saved session', error);
    return undefined;
  }
  const session = parseSession(text);
  if (text !== null && !session) {
    log.warn('audio: ignored a corrupted saved session');
    try {
      store.removeItem(SessionKey);
    } catch {
      // nothing more to do: the next save overwrites it
    }
  }
  return session;
}

/** Saves (or, with nothing queued, clears) the session; a failed write is logged only. */
export function saveSession(session: SavedSession | undefined, queueText?: string): void {
  const store = storage();
  if (!store) return;
  try {
    const text = serializeSession(session, queueText);
    if (text === undefined) store.removeItem(SessionKey);
    else store.setItem(SessionKey, text);
  } catch (error) {
    log.warn('audio: could not save the session', error);
  }
}
