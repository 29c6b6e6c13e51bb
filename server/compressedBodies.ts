// Compressed bodies of the catalogue's replies, kept so that a reply asked for again is sent
// as it was compressed the first time: brotli of a 13 KB reply costs several times what
// sending it does, and putting the reply together again costs about as much as sending it.
//
// The catalogue's answers are read-only for the life of the server, so a reply depends only on
// its path (with the query), the origin its links are built on (the request's protocol and
// Host) and the encoding. Only successful replies are kept; each group of routes keeps its own.
import type { FastifyInstance } from 'fastify';

export interface KeptBody {
  body: Buffer;
  contentType: string;
}

/**
 * A bounded store of compressed bodies, the least recently used going first once it holds
 * more than `maxBytes` or `maxEntries` entries.
 */
export class CompressedBodies {
  private readonly kept = new Map<string, KeptBody>();
  private bytes = 0;

  constructor(
    readonly maxBytes: number,
    readonly maxEntries: number,
  ) {}

  find(key: string): KeptBody | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    // Moved to the end: the map's order is the order of last use.
    this.kept.delete(key);
    this.kept.set(key, entry);
    return entry;
  }

  keep(key: string, entry: KeptBody): void {
    const size = sizeOf(key, entry);
    if (size > this.maxBytes) return;
    this.drop(key);
    this.kept.set(key, entry);
    this.bytes += size;
    for (const [oldest] of this.kept) {
      if (this.bytes <= this.maxBytes && this.kept.size <= this.maxEntries) break;
      this.drop(oldest);
    }
  }

  /** Entries and bytes held. */
  get usage(): { entries: number; bytes: number } {
    return { entries: this.kept.size, bytes: this.bytes };
  }

  private drop(key: string): void {
    const entry = this.kept.get(key);
    if (!entry) return;
    this.kept.delete(key);
    this.bytes -= sizeOf(key, entry);
  }
}

const sizeOf = (key: string, entry: KeptBody) =>
  key.length + entry.contentType.length + entry.body.length;

/** What a reply's body depends on: the encoding, the links' origin and the path. */
export function replyKey(
  encoding: string,
  protocol: string,
  host: string | undefined,
  url: string,
): string {
  return `${encoding} ${protocol}://${host ?? ''}${url}`;
}

/** 8 MB per group of routes holds every default-sized answer of the demo catalogue many times. */
const MaxBytes = 8 * 1024 * 1024;
const MaxEntries = 4096;
const stores = new WeakMap<FastifyInstance, CompressedBodies>();

/** The store of the group of routes `instance` belongs to (made at its first use). */
export function bodiesOf(instance: FastifyInstance): CompressedBodies {
  let store = stores.get(instance);
  if (!store) {
    store = new CompressedBodies(MaxBytes, MaxEntries);
    stores.set(instance, store);
  }
  return store;
}
