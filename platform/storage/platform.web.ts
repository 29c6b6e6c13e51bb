/**
 * Web-only: large records in IndexedDB (the origin's disk quota, apart from localStorage, where
 * the likes and preferences live; gzip-compressed), the page-hide port over localStorage, locks over Web Locks
 * and the channel between tabs over BroadcastChannel.
 */
import type { LargeRecordStore, PageHideStore, StorageChannel, StoragePlatform } from './index';

const DatabaseName = 'quavira-storage';
const RecordsStore = 'records';
/** The last text each key-value item was given under its lock, by key. */
const JournalStore = 'journal';
/** Longest wait (ms) for another tab's locked write to reach this tab's localStorage. */
const CatchUpMs = 1000;

let connection: Promise<IDBDatabase> | undefined;

/** The one connection, opened on first use; dropped when it closes or another version opens. */
function database(): Promise<IDBDatabase> {
  if (connection) return connection;
  const opened = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DatabaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(RecordsStore);
      request.result.createObjectStore(JournalStore);
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        if (connection === opened) connection = undefined;
      };
      db.onclose = () => {
        if (connection === opened) connection = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('storage: cannot open the database'));
    request.onblocked = () => reject(new Error('storage: the database is blocked'));
  });
  opened.catch(() => {
    if (connection === opened) connection = undefined;
  });
  connection = opened;
  return opened;
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
async function inTransaction<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
  storeName = RecordsStore,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    let request: IDBRequest;
    try {
      request = action(transaction.objectStore(storeName));
    } catch (error) {
      transaction.abort();
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    transaction.oncomplete = () => resolve(request.result as T);
    const failed = () =>
      reject(transaction.error ?? request.error ?? new Error('storage: the transaction failed'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

/** A record as stored: its text gzip-compressed where the browser can, else the text itself. */
interface Compressed {
  gzip: ArrayBuffer;
}

const canCompress = (): boolean =>
  typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

async function compress(text: string): Promise<Compressed> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return { gzip: await new Response(stream).arrayBuffer() };
}

async function decompress(record: Compressed): Promise<string> {
  const stream = new Blob([record.gzip]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).text();
}

const isCompressed = (value: unknown): value is Compressed =>
  typeof value === 'object' && value !== null && (value as Compressed).gzip instanceof ArrayBuffer;

const largeRecords = {
  get: async (key) => {
    const value = await inTransaction<unknown>('readonly', (store) => store.get(key));
    if (typeof value === 'string') return value;
    return isCompressed(value) ? decompress(value) : undefined;
  },
  set: async (key, text) => {
    // Compressed before the transaction opens: it would commit while the compression runs.
    // Queue records repeat their links and field names, so they shrink to a fraction.
    const value = canCompress() ? await compress(text) : text;
    await inTransaction('readwrite', (store) => store.put(value, key));
  },
  remove: async (key) => {
    await inTransaction('readwrite', (store) => store.delete(key));
  },
} satisfies LargeRecordStore;

/** localStorage, or undefined where it is missing or blocked (some private modes). */
function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const local = localStore();
const pageHideStore: PageHideStore | undefined = local && {
  getItem: (key) => local.getItem(key),
  setItem: (key, value) => local.setItem(key, value),
  removeItem: (key) => local.removeItem(key),
};

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  // Browsers without Web Locks (older Safari) run one tab's work at a time only.
  if (!locks) return work();
  return locks.request(`quavira:${name}`, work);
}

/**
 * Each tab reads localStorage from a copy of its own that the browser updates a little after
 * another tab writes; a lock handed over in between would let this tab read the text from
 * before that write and overwrite it. IndexedDB is read afresh by every transaction, so the
 * journal there tells which text this tab must wait for (up to `CatchUpMs`; longer means the
 * item was changed outside the app, and its own text wins).
 */
async function catchUp(key: string): Promise<void> {
  if (!local) return;
  let written: unknown;
  try {
    written = await inTransaction('readonly', (store) => store.get(key), JournalStore);
  } catch {
    return;
  }
  if (typeof written !== 'string' || local.getItem(key) === written) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('storage', onStorage);
      resolve();
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === key && local.getItem(key) === written) done();
    };
    const timer = setTimeout(done, CatchUpMs);
    window.addEventListener('storage', onStorage);
  });
}

async function noteWrite(key: string, value: string): Promise<void> {
  try {
    await inTransaction('readwrite', (store) => store.put(value, key), JournalStore);
  } catch {
    // Without the journal another tab may read an older copy; the write itself stands.
  }
}

function openChannel(name: string): StorageChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(`quavira:${name}`);
  // Messages go out in order once the task that posts them has ended. A post copies the
  // message and hands it to the browser, and the first post of a tab is its claim on the
  // session, made by the very tap that starts a song. Those posted before close() still go.
  let pending: unknown[] | undefined;
  let closed = false;
  const send = () => {
    const messages = pending ?? [];
    pending = undefined;
    for (const message of messages) channel.postMessage(message);
  };
  return {
    post: (message) => {
      if (closed) return;
      if (!pending) {
        pending = [];
        setTimeout(send, 0);
      }
      pending.push(message);
    },
    listen: (listener) => {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => {
      send();
      closed = true;
      channel.close();
    },
  };
}

export const storagePlatform = {
  largeRecords,
  pageHideStore,
  withLock,
  catchUp,
  noteWrite,
  openChannel,
} satisfies StoragePlatform;
