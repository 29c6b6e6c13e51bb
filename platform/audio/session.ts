/**
 * The service's own saved session: the queue, the active index and the position, so that a
 * page reload finds the player where it was (paused), as a native player service would
 * outlive the screens. The repeat mode is not kept: the app starts every run with repeat off.
 *
 * Two records, written only when they change:
 * - the queue record (queue, index and position at the time, and an id), in the large-record
 *   store (web: IndexedDB), rewritten only when the queue changes; a 10,000-song queue fits
 *   there, and it never takes the quota the likes and preferences need;
 * - the position record (record id, index, position), a few dozen bytes in the page-hide
 *   store (web: localStorage), written every few seconds while playing and when the page is
 *   hidden, and read only when its id names the stored queue record.
 *
 * Where the platform has no page-hide store (Android), the position is kept in the queue record
 * instead, which is then written again when the place changes.
 *
 * A queue record that could not be written leaves the former one, and the position record
 * that belongs to it, in place. Of several tabs, only the one the user last played in (the
 * latest claim, announced to the others over the storage channel) writes.
 */
import { log } from '../log';
import {
  largeRecords,
  type LargeRecordStore,
  openStorageChannel,
  type PageHideStore,
  pageHideStore,
  type StorageChannel,
} from '../storage';
import { isQueueTrack } from './queue';
import type { QueueTrack } from './types';

/**
 * Key of the session: the queue record in the large-record store, and the whole session in
 * the format of earlier versions (one localStorage item), which is read once and migrated.
 */
export const SessionKey = 'quavira.audio.session';
/** Page-hide store key of the position record. */
export const SessionPositionKey = 'quavira.audio.session.position';
/** Channel on which tabs announce that the user played in them. */
const ClaimChannel = 'audio-session';

export interface SavedSession {
  queue: QueueTrack[];
  index: number;
  /** Seconds into the active track. */
  position: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const validIndex = (index: unknown, length: number): index is number =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length;

const validPosition = (position: unknown): position is number =>
  typeof position === 'number' && Number.isFinite(position) && position >= 0;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A saved session as read: what could be kept of it, and what was not. The queue keeps every
 * readable track in its order; `kept` holds, for each of them, its index in the stored queue.
 */
export interface SessionReading {
  session: SavedSession;
  /** Stored entries that were not tracks (no link, not a record), dropped. */
  dropped: number;
  /** The stored index, when it did not name a kept track and was moved into the queue. */
  movedIndex?: unknown;
  kept: number[];
}

/**
 * Where the stored queue's entry `stored` stands in the kept queue: its own place when it was
 * kept, else the next kept track's (the last when none follows).
 */
export function keptIndex(kept: readonly number[], stored: number): number {
  const next = kept.findIndex((original) => original >= stored);
  return next === -1 ? kept.length - 1 : next;
}

/**
 * Reads a stored session as far as it goes: unreadable entries are dropped (the others keep
 * their order), an index that names no kept track is moved into the queue (onto the next kept
 * track, or the last one), and a position that is not a time, or of a track that was not kept,
 * starts at 0 s. Undefined when no readable track remains.
 */
export function readSession(value: unknown): SessionReading | undefined {
  if (!isRecord(value) || !Array.isArray(value.queue)) return undefined;
  const stored: unknown[] = value.queue;
  const queue: QueueTrack[] = [];
  const kept: number[] = [];
  stored.forEach((entry, original) => {
    if (!isQueueTrack(entry)) return;
    queue.push(entry);
    kept.push(original);
  });
  if (queue.length === 0) return undefined;
  const { index, position } = value;
  const named = validIndex(index, stored.length) && kept.includes(index);
  const place = named
    ? kept.indexOf(index)
    : typeof index === 'number' && Number.isFinite(index)
      ? keptIndex(kept, Math.max(0, Math.ceil(index)))
      : 0;
  return {
    session: { queue, index: place, position: named && validPosition(position) ? position : 0 },
    dropped: stored.length - queue.length,
    ...(named ? {} : { movedIndex: index }),
    kept,
  };
}

/** Reads a saved record as `readSession` does; anything with no readable track gives undefined. */
export function parseSession(text: string | null): SavedSession | undefined {
  if (text === null) return undefined;
  return readSession(parseJson(text))?.session;
}

/**
 * The text saved for a session; an empty queue saves nothing. `queueText`, the queue's JSON
 * when the caller already has it, spares serialising a long queue twice.
 */
export function serializeSession(
  session: SavedSession | undefined,
  queueText?: string,
): string | undefined {
  if (!session || session.queue.length === 0) return undefined;
  const queue = queueText ?? JSON.stringify(session.queue);
  return `{"index":${JSON.stringify(session.index)},"position":${JSON.stringify(session.position)},"queue":${queue}}`;
}

/** A stored queue record: the session as it was when the queue was written, and its id. */
export interface QueueRecord {
  id: string;
  session: SavedSession;
  /** What reading it dropped or moved (see `readSession`). */
  reading?: SessionReading;
}

/**
 * The queue record's text: the session's own text with the record's id in front. `queueText`
 * as for `serializeSession`.
 */
export function serializeQueueRecord(
  id: string,
  session: SavedSession,
  queueText?: string,
): string | undefined {
  const text = serializeSession(session, queueText);
  return text && `{"id":${JSON.stringify(id)},${text.slice(1)}`;
}

/** Reads a queue record; anything malformed, or without an id, gives undefined. */
function parseQueueRecord(text: string): QueueRecord | undefined {
  const value = parseJson(text);
  const reading = readSession(value);
  const id = isRecord(value) ? value.id : undefined;
  if (!reading || typeof id !== 'string' || id === '') return undefined;
  return { id, session: reading.session, reading };
}

/** Logs what reading a saved session dropped or moved; true when it changed anything. */
function reportReading(reading: SessionReading | undefined): boolean {
  if (!reading) return false;
  if (reading.dropped > 0) {
    log.warn(
      `audio: dropped ${reading.dropped} unreadable track(s) of the saved session, kept ${reading.session.queue.length}`,
    );
  }
  if ('movedIndex' in reading) {
    log.warn(
      `audio: the saved session's index ${JSON.stringify(reading.movedIndex) ?? 'undefined'} named no track; it is now ${reading.session.index}`,
    );
  }
  return reading.dropped > 0 || 'movedIndex' in reading;
}

/** Where in its queue record the player is: the active index and seconds into that track. */
export interface PositionRecord {
  /** The id of the queue record this position belongs to. */
  id: string;
  index: number;
  position: number;
}

/** The position record's text, the position kept to a tenth of a second. */
function serializePosition(record: PositionRecord): string {
  const position = Math.round(record.position * 10) / 10;
  return JSON.stringify({ id: record.id, index: record.index, position });
}

/** The place a session is at in record `id`, as its position record's text. */
const placeText = (id: string, session: SavedSession): string =>
  serializePosition({ id, index: session.index, position: session.position });

/** Reads a position record; anything malformed gives undefined. */
export function parsePosition(text: string | null): PositionRecord | undefined {
  if (text === null) return undefined;
  const value = parseJson(text);
  if (!isRecord(value)) return undefined;
  const { id, index, position } = value;
  if (typeof id !== 'string' || !validIndex(index, Number.MAX_SAFE_INTEGER)) return undefined;
  if (!validPosition(position)) return undefined;
  return { id, index, position };
}

/** The user played in a tab at `at` (ms since the epoch); the latest claim owns the session. */
export interface Claim {
  at: number;
  tab: string;
}

/** The later of two claims; the same instant goes to the greater tab id, so every tab agrees. */
export function laterClaim(a: Claim | undefined, b: Claim): Claim {
  if (!a) return b;
  if (a.at !== b.at) return a.at > b.at ? a : b;
  return a.tab >= b.tab ? a : b;
}

function isClaim(value: unknown): value is Claim {
  return (
    isRecord(value) &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at) &&
    typeof value.tab === 'string'
  );
}

/** What the keeper stores into and talks through; the web's own unless a test gives others. */
export interface SessionStores {
  records: LargeRecordStore;
  pageHide: PageHideStore | undefined;
  channel: StorageChannel | undefined;
  /** Milliseconds since the epoch. */
  now: () => number;
  newId: () => string;
  /** Runs `work` soon, after the caller's current run of awaits (web: a zero timeout). */
  soon: (work: () => void) => void;
}

// Hermes has no `crypto`; there the time and a random part tell this run's claims apart.
const randomId = (): string => {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof crypto?.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
};

function platformStores(): SessionStores {
  return {
    records: largeRecords,
    pageHide: pageHideStore(),
    channel: openStorageChannel(ClaimChannel),
    now: () => Date.now(),
    newId: randomId,
    soon: (work) => setTimeout(work, 0),
  };
}

/**
 * Loads and saves the session of one player. Saves are gathered: a reset followed at once by
 * an add (how the controller replaces the queue) is one write of the new queue, so a new queue
 * that does not fit never leaves the player with nothing saved.
 */
export class SessionKeeper {
  private readonly makeStores: () => SessionStores;
  private opened: SessionStores | undefined;
  private tabId: string | undefined;
  private latest: Claim | undefined;
  /** The session to save at the next flush; undefined clears it. */
  private wanted: SavedSession | undefined;
  private flushQueued = false;
  private writes: Promise<void> = Promise.resolve();
  /** The queue the stored queue record holds (the same array) and the record's id. */
  private stored: { queue: QueueTrack[]; id: string } | undefined;
  /** A queue whose record could not be written; it is not tried again at every position save. */
  private refused: QueueTrack[] | undefined;
  private positionText: string | undefined;
  /** Without a page-hide store: the place the stored queue record holds, as a position text. */
  private recordPlace: string | undefined;
  /** Without a page-hide store: the stored queue's JSON, kept for rewriting its record. */
  private queueText: { queue: QueueTrack[]; text: string } | undefined;

  /** `stores` is called on first use, so a player that is never set up opens no channel. */
  constructor(stores: () => SessionStores = platformStores) {
    this.makeStores = stores;
  }

  private get stores(): SessionStores {
    if (!this.opened) {
      const opened = this.makeStores();
      this.opened = opened;
      opened.channel?.listen((message) => {
        if (isClaim(message)) this.noteClaim(message);
      });
    }
    return this.opened;
  }

  /** This tab's id in claims. */
  private get tab(): string {
    this.tabId ??= this.stores.newId();
    return this.tabId;
  }

  /** Whether this tab is the one that writes the session (the user last played here). */
  get owner(): boolean {
    return this.latest?.tab === this.tab;
  }

  /** The user acted in this tab (played, queued, skipped, sought): it owns the session now. */
  claim(): void {
    if (this.owner) return;
    const claim: Claim = { at: this.stores.now(), tab: this.tab };
    this.noteClaim(claim);
    this.stores.channel?.post(claim);
  }

  /** Loads the saved session; a corrupted record is dropped and logged, an old one migrated. */
  async load(): Promise<SavedSession | undefined> {
    let text: string | undefined;
    try {
      text = await this.stores.records.get(SessionKey);
    } catch (error) {
      log.warn('audio: could not read the saved session', error);
    }
    if (text !== undefined) {
      const record = parseQueueRecord(text);
      if (record) {
        // A record read with changes is written again in full at the next save, so that the
        // position record always counts in the queue as stored.
        if (!reportReading(record.reading))
          this.stored = { queue: record.session.queue, id: record.id };
        return this.withPosition(record);
      }
      log.warn('audio: ignored a corrupted saved session');
      await this.stores.records.remove(SessionKey).catch(() => undefined);
    }
    return this.migrate();
  }

  /**
   * Saves the session soon (or, with nothing queued, clears it): the queue only when it is
   * another array than the one stored, else the position only, and nothing from a tab that
   * does not own the session. A failed write is logged; the former session stays.
   */
  save(session: SavedSession | undefined): void {
    this.wanted = session && session.queue.length > 0 ? session : undefined;
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.stores.soon(() => this.runFlush());
  }

  /**
   * The page is being hidden: writes the position at once (synchronously) when the stored
   * queue is this one, and starts any queue write still due, which may not finish.
   */
  saveOnHide(session: SavedSession | undefined): void {
    this.wanted = session && session.queue.length > 0 ? session : undefined;
    if (!this.owner) return;
    const wanted = this.wanted;
    if (wanted && this.stored?.queue === wanted.queue && this.stores.pageHide) {
      this.writePosition(wanted, this.stored.id);
    } else this.runFlush();
  }

  /** Resolves once every save asked for so far has been written or has failed. */
  settled(): Promise<void> {
    if (this.flushQueued) this.runFlush();
    return this.writes;
  }

  private noteClaim(claim: Claim): void {
    const wasOwner = this.owner;
    this.latest = laterClaim(this.latest, claim);
    if (wasOwner && !this.owner) {
      // Another tab writes from now on: its queue replaces ours in the store, so when the user
      // comes back here our queue is written again in full.
      this.stored = undefined;
      this.refused = undefined;
      this.positionText = undefined;
    }
  }

  private runFlush(): void {
    this.flushQueued = false;
    this.writes = this.writes.then(() => this.flush());
  }

  private async flush(): Promise<void> {
    if (!this.owner) return;
    const session = this.wanted;
    if (!session) {
      await this.clear();
      return;
    }
    if (this.stored?.queue !== session.queue) {
      if (this.refused === session.queue) return;
      const id = this.stores.newId();
      const text = serializeQueueRecord(id, session);
      if (text === undefined) return;
      try {
        await this.stores.records.set(SessionKey, text);
      } catch (error) {
        this.refused = session.queue;
        log.warn('audio: could not save the session', error);
        return;
      }
      this.stored = { queue: session.queue, id };
      this.refused = undefined;
      this.recordPlace = placeText(id, session);
      this.queueText = undefined;
    }
    // The user may have moved on while the queue was written: save where the player is now.
    const now = this.wanted;
    if (now && now.queue === this.stored.queue) {
      if (this.stores.pageHide) this.writePosition(now, this.stored.id);
      else await this.writeRecordPlace(now, this.stored.id);
    }
  }

  /**
   * Where no synchronous store exists (Android), the position goes into the queue record
   * itself: the record is written again under its id when the place changed, with the queue's
   * JSON made once per queue. A failed write leaves the former record and is tried next time.
   */
  private async writeRecordPlace(session: SavedSession, id: string): Promise<void> {
    const place = placeText(id, session);
    if (place === this.recordPlace) return;
    if (this.queueText?.queue !== session.queue) {
      this.queueText = { queue: session.queue, text: JSON.stringify(session.queue) };
    }
    const text = serializeQueueRecord(id, session, this.queueText.text);
    if (text === undefined) return;
    try {
      await this.stores.records.set(SessionKey, text);
      this.recordPlace = place;
    } catch (error) {
      log.warn('audio: could not save the position', error);
    }
  }

  private writePosition(session: SavedSession, id: string): void {
    const store = this.stores.pageHide;
    if (!store) return;
    const text = serializePosition({ id, index: session.index, position: session.position });
    if (text === this.positionText) return;
    try {
      store.setItem(SessionPositionKey, text);
      this.positionText = text;
    } catch (error) {
      log.warn('audio: could not save the position', error);
    }
  }

  private async clear(): Promise<void> {
    try {
      this.stores.pageHide?.removeItem(SessionPositionKey);
      await this.stores.records.remove(SessionKey);
      this.stored = undefined;
      this.positionText = undefined;
      this.queueText = undefined;
    } catch (error) {
      log.warn('audio: could not clear the saved session', error);
    }
  }

  /** The record's session at the position record's place, when that names this record. */
  private withPosition(record: QueueRecord): SavedSession {
    let text: string | null = null;
    try {
      text = this.stores.pageHide?.getItem(SessionPositionKey) ?? null;
    } catch {
      // an unreadable position leaves the one the record was written with
    }
    const position = parsePosition(text);
    const { session, reading } = record;
    const kept = reading?.kept ?? session.queue.map((_track, index) => index);
    if (!position || position.id !== record.id || position.index > (kept.at(-1) ?? -1)) {
      return session;
    }
    const index = keptIndex(kept, position.index);
    if (kept[index] !== position.index) return { queue: session.queue, index, position: 0 };
    this.positionText = text ?? undefined;
    return { queue: session.queue, index, position: position.position };
  }

  /** Reads a session saved in the one-item format of earlier versions and moves it over. */
  private async migrate(): Promise<SavedSession | undefined> {
    const store = this.stores.pageHide;
    if (!store) return undefined;
    let text: string | null;
    try {
      text = store.getItem(SessionKey);
    } catch (error) {
      log.warn('audio: could not read the saved session', error);
      return undefined;
    }
    if (text === null) return undefined;
    const reading = readSession(parseJson(text));
    reportReading(reading);
    const session = reading?.session;
    if (!session) {
      log.warn('audio: ignored a corrupted saved session');
      try {
        store.removeItem(SessionKey);
      } catch {
        // nothing more to do: it is ignored again at the next start
      }
      return undefined;
    }
    const id = this.stores.newId();
    try {
      await this.stores.records.set(SessionKey, serializeQueueRecord(id, session)!);
      this.stored = { queue: session.queue, id };
      // The old item goes only once its session is safe in the new store.
      store.removeItem(SessionKey);
    } catch (error) {
      log.warn('audio: could not save the session', error);
    }
    return session;
  }
}
