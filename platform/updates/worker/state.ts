/** The worker's own record of builds, kept in IndexedDB so it outlives the worker and reloads. */

export interface WorkerState {
  /** Highest manifest version ever accepted on this device; it never goes down. */
  accepted: number;
  /** The build served to new windows, or null before the first install. */
  current: number | null;
  /** SHA-256 of the current build's manifest bytes, to tell "nothing new" from a replay. */
  currentDigest: string | null;
  /** The build that last reported a good start: where a failed start returns to. */
  lastGood: number | null;
  lastGoodDigest: string | null;
  /** The current build has reported a good start. */
  confirmed: boolean;
  /**
   * When the unconfirmed current build was first served to a window (ms since the epoch), or
   * null before that: its start window runs from then.
   */
  launchedAt: number | null;
  /** The windows the unconfirmed build was served to; a good start reported by any confirms it. */
  launchClients: string[];
  /**
   * How often the unconfirmed build was started again after every window it was served to
   * closed before reporting: a start cut short is tried again, a few times.
   */
  startTries: number;
  /** SHA-256 of manifests whose install was refused: they are not announced again. */
  refused: string[];
  /** Log lines waiting for a window to show them in. */
  pendingLog: { level: 'debug' | 'warn'; line: string }[];
}

export const EmptyState: WorkerState = {
  accepted: 0,
  current: null,
  currentDigest: null,
  lastGood: null,
  lastGoodDigest: null,
  confirmed: false,
  launchedAt: null,
  launchClients: [],
  startTries: 0,
  refused: [],
  pendingLog: [],
};

const DatabaseName = 'quavira-updates';
const StoreName = 'state';
const StateKey = 'state';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DatabaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(StoreName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('update state: cannot open'));
  });
}

/**
 * The worker's one connection, opened on first use and kept, so that a read on the fetch path is
 * a single transaction. Each transaction still reads what is stored now, whoever wrote it.
 * Dropped when it closes or fails, and given up when another version of the database opens.
 */
let connection: Promise<IDBDatabase> | undefined;

function forget(opened: Promise<IDBDatabase>): void {
  if (connection === opened) connection = undefined;
}

function database(): Promise<IDBDatabase> {
  if (connection) return connection;
  const opened = openDatabase().then((db) => {
    db.onversionchange = () => {
      db.close();
      forget(opened);
    };
    db.onclose = () => forget(opened);
    return db;
  });
  opened.catch(() => forget(opened));
  connection = opened;
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const opened = database();
  const db = await opened;
  return new Promise<T>((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(StoreName, mode);
    } catch (error) {
      // The connection closed under us: the next call opens a new one.
      forget(opened);
      throw error;
    }
    const request = action(transaction.objectStore(StoreName));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('update state: transaction failed'));
  });
}

const isVersion = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
const isDigest = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const isLogLine = (value: unknown): value is WorkerState['pendingLog'][number] => {
  const entry = value as { level?: unknown; line?: unknown } | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry.level === 'debug' || entry.level === 'warn') &&
    typeof entry.line === 'string'
  );
};
const listOf = <T>(value: unknown, keep: (item: unknown) => item is T): T[] =>
  Array.isArray(value) ? value.filter(keep) : [];

/**
 * The stored record checked field by field: a field of the wrong kind (a damaged disk, a
 * record of another version of this worker) gets its empty value, and the rest is kept. The
 * caller then checks the builds it names against the caches (sw.ts).
 */
export function readState(stored: unknown): WorkerState {
  const value = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<
    string,
    unknown
  >;
  const versionOrNull = (field: unknown) => (isVersion(field) ? field : null);
  const digestOrNull = (field: unknown) => (isDigest(field) ? field : null);
  const state: WorkerState = {
    accepted: isVersion(value.accepted) ? value.accepted : 0,
    current: versionOrNull(value.current),
    currentDigest: digestOrNull(value.currentDigest),
    lastGood: versionOrNull(value.lastGood),
    lastGoodDigest: digestOrNull(value.lastGoodDigest),
    confirmed: value.confirmed === true,
    launchedAt: isTime(value.launchedAt) ? value.launchedAt : null,
    launchClients: listOf(value.launchClients, isText),
    startTries:
      typeof value.startTries === 'number' && Number.isSafeInteger(value.startTries)
        ? Math.max(0, value.startTries)
        : 0,
    refused: listOf(value.refused, isDigest),
    pendingLog: listOf(value.pendingLog, isLogLine),
  };
  // A state written before start windows were kept: an unconfirmed build already started once
  // counts as started long ago, so the next start without a report returns to the good build.
  if (value.launchClients === undefined && typeof value.launchClientId === 'string') {
    state.launchClients = [value.launchClientId];
    state.launchedAt = 0;
  }
  return state;
}

/** Reads the stored state; a device that never installed a build gets `EmptyState`. */
export async function loadState(): Promise<WorkerState> {
  return readState(await run<unknown>('readonly', (store) => store.get(StateKey)));
}

/**
 * Replaces the stored state; resolves once it is durable. `accepted` never goes down, even when
 * the caller worked from an older reading (another worker may have accepted a build meanwhile).
 */
export async function saveState(state: WorkerState): Promise<void> {
  await run('readwrite', (store) => {
    const read = store.get(StateKey) as IDBRequest<unknown>;
    read.onsuccess = () => {
      const accepted = Math.max(state.accepted, readState(read.result).accepted);
      store.put({ ...state, accepted }, StateKey);
    };
    return read;
  });
}
