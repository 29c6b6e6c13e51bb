import { log } from '../platform/log';
import { getItem, removeItem, setItem, withStorageLock } from '../platform/storage';

/**
 * Shows a long toast. The toast layer is loaded when first needed: it draws with React Native,
 * and the stores are also read where no view is drawn (the unit tests of the views' rules).
 */
function tellUser(message: string): void {
  void import('../platform/toast').then(
    ({ showToast }) => showToast(message, 'long'),
    (error: unknown) => log.warn('liked store: the notice could not be shown', error),
  );
}

/**
 * One stream link of a liked song, kept as the catalogue sent it. The stores do not know the
 * catalogue; a catalogue song's links have this shape, so they are stored as they are.
 */
export interface StoredLink {
  quality?: string;
  url: string;
}

/** A value kept as the catalogue sent it without being read (a duration). */
export type StoredValue = string | number | boolean | null;

/** One liked song, as stored under its id. */
export interface LikedSongRecord {
  title: string;
  artist: string;
  /** Artwork link. */
  image: string;
  id: string;
  /** The song's whole list of quality links, as the catalogue sent it. */
  url: StoredLink[];
  /** As the catalogue sent it (seconds). */
  duration: StoredValue | undefined;
  /** Left out when the track had none. */
  language?: string;
  /** The like counter after this like: its sequence number. */
  count: number;
}

/** The "LikedSongs" record. */
export interface LikedSongs {
  songs: Record<string, LikedSongRecord>;
  /** Likes ever stored; goes up by 1 with every add and never down. */
  count: number;
}

/** One liked playlist, as stored under its id. */
export interface LikedPlaylistRecord {
  /** Cover link. */
  image: string;
  name: string;
  /** The card's second line (a subtitle, or "Total N Songs"). */
  follower: string;
  id: string;
  count: number;
}

/** The "LikedPlaylists" record. */
export interface LikedPlaylists {
  playlist: Record<string, LikedPlaylistRecord>;
  count: number;
}

/** An add or delete could not read the stored record (nor set it aside), so it wrote nothing. */
export class LikedStoreReadError extends Error {
  readonly key: string;

  constructor(key: string) {
    super(`liked store: "${key}" could not be read; nothing was written`);
    this.name = 'LikedStoreReadError';
    this.key = key;
  }
}

interface Store<Item extends { count: number }> {
  key: string;
  member: 'songs' | 'playlist';
  saveError: string;
  /** What the user is told once an unreadable record was set aside and a fresh one began. */
  setAsideNotice: string;
  // Only to carry the item type.
  _item?: Item;
}

const songsStore: Store<LikedSongRecord> = {
  key: 'LikedSongs',
  member: 'songs',
  saveError: 'Liked Song Save Error',
  setAsideNotice: 'Your earlier liked songs could not be read. New likes start a fresh list.',
};
const playlistsStore: Store<LikedPlaylistRecord> = {
  key: 'LikedPlaylists',
  member: 'playlist',
  saveError: 'Liked Playlist Save Error',
  setAsideNotice: 'Your earlier liked playlists could not be read. New likes start a fresh list.',
};

type Items<Item> = Record<string, Item>;
interface Stored<Item> {
  items: Items<Item>;
  count: number;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a read of a record found. */
type Reading<Item> =
  | { kind: 'read'; stored: Stored<Item> }
  /** The store could not be read: nothing is known of the record. */
  | { kind: 'failed' }
  /** A text is stored, but it is not JSON or not a record of ours. */
  | { kind: 'unreadable'; text: string };

async function readStored<Item extends { count: number }>(
  store: Store<Item>,
): Promise<Reading<Item>> {
  let text: string | null;
  try {
    text = await getItem(store.key);
  } catch {
    return { kind: 'failed' };
  }
  if (text === null) return { kind: 'read', stored: { items: idMap({}), count: 0 } };
  const unreadable = { kind: 'unreadable', text } as const;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return unreadable;
  }
  if (!isPlainObject(parsed)) return unreadable;
  const items = parsed[store.member];
  const count = parsed.count;
  if (!isPlainObject(items) || typeof count !== 'number' || !Number.isFinite(count)) {
    return unreadable;
  }
  return { kind: 'read', stored: { items: idMap(items as Items<Item>), count } };
}

/** The key an unreadable record of `key` is kept under, from the moment (ms) it was set aside. */
export const setAsideKey = (key: string, at: number): string => `${key}.unreadable.${at}`;

/**
 * The stored record, with an unreadable one set aside first: its text is copied, as it was, to
 * a key of its own, the record's key is cleared (a fresh, empty list begins), and the user is
 * told once. Undefined when the store cannot be read, or the copy cannot be written: then
 * nothing is changed, so nothing stored is lost.
 */
async function readOrSetAside<Item extends { count: number }>(
  store: Store<Item>,
): Promise<Stored<Item> | undefined> {
  const reading = await readStored(store);
  if (reading.kind === 'read') return reading.stored;
  if (reading.kind === 'failed') return undefined;
  const aside = setAsideKey(store.key, Date.now());
  try {
    await setItem(aside, reading.text);
    await removeItem(store.key);
  } catch (error) {
    log.warn(`liked store: "${store.key}" could not be read nor set aside`, error);
    return undefined;
  }
  log.warn(`liked store: "${store.key}" could not be read; it is kept as "${aside}"`);
  tellUser(store.setAsideNotice);
  return { items: idMap({}), count: 0 };
}

// The maps are keyed by catalogue ids, which are outside input: without a prototype, an id
// such as "__proto__" or "constructor" is an ordinary member (stored, found by `in`, deleted)
// instead of reaching Object.prototype.
function idMap<Item>(items: Items<Item>): Items<Item> {
  return Object.assign(Object.create(null) as Items<Item>, items);
}

async function writeStored<Item extends { count: number }>(
  store: Store<Item>,
  stored: Stored<Item>,
): Promise<void> {
  const text = JSON.stringify({ [store.member]: stored.items, count: stored.count });
  try {
    await setItem(store.key, text);
  } catch (error) {
    log.warn(store.saveError, error);
  }
}

// Each add or delete reads, changes and rewrites the whole text. Running them one after
// another per key keeps two overlapping presses from losing one of the changes; the storage
// lock of the key does the same across the app's tabs (web: Web Locks), which share the store.
const pending = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = pending.get(key) ?? Promise.resolve();
  const result = previous.then(() => withStorageLock(key, operation));
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  pending.set(key, settled);
  void settled.then(() => {
    if (pending.get(key) === settled) pending.delete(key);
  });
  return result;
}

function change<Item extends { count: number }>(
  store: Store<Item>,
  edit: (stored: Stored<Item>) => void,
): Promise<void> {
  return inTurn(store.key, async () => {
    const stored = await readOrSetAside(store);
    if (!stored) {
      log.warn(store.saveError);
      throw new LikedStoreReadError(store.key);
    }
    edit(stored);
    await writeStored(store, stored);
  });
}

function add<Item extends { count: number }>(
  store: Store<Item>,
  id: string,
  item: Omit<Item, 'count'>,
): Promise<void> {
  return change(store, (stored) => {
    const count = stored.count + 1;
    stored.items[id] = { ...item, count } as Item;
    stored.count = count;
  });
}

function remove<Item extends { count: number }>(store: Store<Item>, id: string): Promise<void> {
  return change(store, (stored) => {
    // The counter stays: it numbers likes, and a later like must sort after every earlier one.
    delete stored.items[id];
  });
}

/**
 * The liked songs; the empty record when nothing is stored, undefined when the read fails. An
 * unreadable stored text is set aside under a key of its own and reads as a fresh, empty list.
 * Waits for adds and deletes already started.
 */
export function GetLikedSongs(): Promise<LikedSongs | undefined> {
  return inTurn(songsStore.key, async () => {
    const stored = await readOrSetAside(songsStore);
    return stored && { songs: stored.items, count: stored.count };
  });
}

/**
 * Likes a song (replacing an earlier like of the same id) with the next counter value. An
 * unreadable stored record is set aside first (as `GetLikedSongs`); fails with
 * LikedStoreReadError, writing nothing, when the store cannot be read. A failed write is only
 * logged.
 */
export function SetLikedSongs(
  title: string,
  artist: string,
  image: string,
  id: string,
  url: StoredLink[],
  duration: StoredValue | undefined,
  language?: string,
): Promise<void> {
  const record: Omit<LikedSongRecord, 'count'> = { title, artist, image, id, url, duration };
  if (typeof language === 'string' && language !== '') record.language = language;
  return add(songsStore, id, record);
}

/** Unlikes a song; the counter is kept. Rewrites the record even when the id was not stored. */
export function DeleteALikedSong(id: string): Promise<void> {
  return remove(songsStore, id);
}

/** The liked playlists, as `GetLikedSongs`. */
export function GetLikedPlaylist(): Promise<LikedPlaylists | undefined> {
  return inTurn(playlistsStore.key, async () => {
    const stored = await readOrSetAside(playlistsStore);
    return stored && { playlist: stored.items, count: stored.count };
  });
}

/** Likes a playlist, as `SetLikedSongs`. */
export function SetLikedPlaylist(
  image: string,
  name: string,
  follower: string,
  id: string,
): Promise<void> {
  return add(playlistsStore, id, { image, name, follower, id });
}

/** Unlikes a playlist, as `DeleteALikedSong`. */
export function DeleteALikedPlaylist(id: string): Promise<void> {
  return remove(playlistsStore, id);
}

/** The records in rising `count`: the oldest like first. */
export function orderByCount<Item extends { count: number }>(
  items: Record<string, Item> | undefined,
): Item[] {
  return Object.values(items ?? {}).sort((a, b) => a.count - b.count);
}
