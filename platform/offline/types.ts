/**
 * The offline store: copies of downloaded songs' files kept in the app's own storage, so the
 * audio service can play them with the network off. The web build keeps them in Cache Storage
 * (`OfflineStore.web.ts`); Android keeps them in the app's document folder
 * (`OfflineStore.native.ts`).
 */

/** What is kept beside a song's file: enough to list it and to play it again. */
export interface OfflineSong {
  /** The catalogue's song id: the key of the copy, matched against a track's `id`. */
  id: string;
  title: string;
  artist: string;
  /** Artwork link. */
  image: string;
  /** The song's whole link list, so it can be queued like any other song. */
  url: { quality?: string; url: string }[];
  /** Length in seconds, when known. */
  duration?: number;
  language: string;
}

/** A kept song and the space its file takes. */
export interface OfflineEntry extends OfflineSong {
  /** Size of the kept file, in bytes. */
  bytes: number;
  /** When it was kept (ms since the epoch). */
  savedAt: number;
}

/**
 * A finished download as each platform has it in hand. The store copies it; the caller's own
 * file stays where it was.
 */
export type DownloadedFile =
  /** Web: the bytes, read into memory as they arrived. */
  | { kind: 'blob'; blob: Blob }
  /**
   * Android: a file of the device (a file:// address) and its size in bytes. React Native's
   * Blob cannot be read back into bytes, so the file itself is handed over.
   */
  | { kind: 'file'; uri: string; bytes: number };

/** Size of a downloaded file, in bytes. */
export function downloadedBytes(file: DownloadedFile): number {
  return file.kind === 'blob' ? file.blob.size : file.bytes;
}

/** A copy that could not be kept; what was kept before stays. */
export class OfflineStoreError extends Error {
  constructor(
    readonly code: 'no_room' | 'store_failed' | 'bad_record',
    message: string,
  ) {
    super(message);
    this.name = 'OfflineStoreError';
  }
}

export interface OfflineStore {
  /**
   * Opens the store and makes a local address for every kept file; never fails (a store that
   * cannot be opened is logged and counts as empty). Resolves at once after the first time.
   */
  ready(): Promise<void>;
  /**
   * The local address (web: a blob: URL; Android: a file:// address) of song `id`'s kept file,
   * once ready; else undefined.
   */
  localUrl(id: string): string | undefined;
  /**
   * Keeps a copy of `file` for `song` (replacing an older copy). Checks the free space first
   * and fails with "no_room" when the file does not fit; "store_failed" when the write fails or
   * the platform cannot take that kind of file.
   */
  save(song: OfflineSong, file: DownloadedFile): Promise<void>;
  /** Drops song `id`'s copy (nothing happens when there is none). */
  remove(id: string): Promise<void>;
  /** Every kept song, newest first. */
  list(): Promise<OfflineEntry[]>;
  /** Calls `listener` after every save and removal; gives back a function that stops. */
  subscribe(listener: () => void): () => void;
}

/** Space the browser reports for the origin, in bytes (either may be unknown). */
export interface StorageEstimate {
  quota?: number;
  usage?: number;
}

/** Room left unused after a save (bytes): other records must still fit after a copy lands. */
export const SpareBytes = 5 * 1024 * 1024;

/**
 * Whether a file of `bytes` fits in what is left of the quota, with `SpareBytes` to spare. An
 * unknown quota counts as room (the write itself then fails if it does not fit).
 */
export function fitsQuota(estimate: StorageEstimate | undefined, bytes: number): boolean {
  const quota = estimate?.quota;
  if (quota === undefined || !Number.isFinite(quota)) return true;
  const usage = estimate?.usage ?? 0;
  return usage + bytes + SpareBytes <= quota;
}

/** A stored song record, checked field by field; undefined when it is not one. */
export function readOfflineEntry(value: unknown): OfflineEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const texts = ['id', 'title', 'artist', 'image', 'language'] as const;
  if (!texts.every((key) => typeof v[key] === 'string') || v.id === '') return undefined;
  if (typeof v.bytes !== 'number' || !(v.bytes >= 0)) return undefined;
  if (typeof v.savedAt !== 'number' || !Number.isFinite(v.savedAt)) return undefined;
  if (!Array.isArray(v.url)) return undefined;
  const url = v.url.filter(
    (link): link is { quality?: string; url: string } =>
      typeof link === 'object' &&
      link !== null &&
      typeof (link as { url?: unknown }).url === 'string',
  );
  const duration =
    typeof v.duration === 'number' && Number.isFinite(v.duration) ? v.duration : undefined;
  return {
    id: v.id as string,
    title: v.title as string,
    artist: v.artist as string,
    image: v.image as string,
    language: v.language as string,
    url: url.map((link) => ({
      url: link.url,
      ...(typeof link.quality === 'string' ? { quality: link.quality } : {}),
    })),
    ...(duration !== undefined ? { duration } : {}),
    bytes: v.bytes,
    savedAt: v.savedAt,
  };
}
