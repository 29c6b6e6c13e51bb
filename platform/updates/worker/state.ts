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

/** Reads the stored state; a device that never installed a build gets `EmptyState`. */
export async function loadState(): Promise<WorkerState> {
  const stored = await run<Partial<WorkerState> | undefined>('readonly', (store) =>
    store.get(StateKey),
  );
  const state = { ...EmptyState, ...stored };
  // A state written before start windows were kept: an unconfirmed build already started once
  // counts as started long ago, so the next start without a report returns to the good build.
  const earlier = stored as { launches?: unknown; launchClientId?: unknown } | undefined;
  if (stored && stored.launchClients === undefined && typeof earlier?.launchClientId === 'string') {
    state.launchClients = [earlier.launchClientId];
    state.launchedAt = 0;
  }
  return state;
}

/**
 * Replaces the stored state; resolves once it is durable. `accepted` never goes down, even when
 * the caller worked from an older reading (another worker may have accepted a build meanwhile).
 */
export async function saveState(state: WorkerState): Promise<void> {
  await run('readwrite', (store) => {
    const read = store.get(StateKey) as IDBRequest<Partial<WorkerState> | undefined>;
    read.onsuccess = () => {
      const accepted = Math.max(state.accepted, read.result?.accepted ?? 0);
      store.put({ ...state, accepted }, StateKey);
    };
    return read;
  });
}
