/**
 * The app's service worker (web only), compiled into the build as /sw.js by
 * scripts/sign-build.mjs with the publisher's public key built in.
 *
 * It keeps each accepted build in a cache of its own and serves the current one, so the app
 * starts without a network once opened. An update is installed only when the published
 * manifest's signature verifies against the built-in key (checked on the exact bytes before
 * they are parsed), its version is higher than any version ever accepted here, it has not
 * expired, and every file, fetched into a staging cache with its declared size as a byte cap,
 * matches its hash. A new build that no window reports a good start of within its start window
 * is dropped at the next start after it, which returns to the last build that did; a window
 * opened while another is still starting the new build waits for that report instead. A build
 * whose install was refused is not announced again.
 */
import { catalogueOriginsOf, pageHeaders } from '../../../shared/pageHeaders';
import { log } from '../../log';
import { OfflineCacheName, OfflineFilePrefix } from '../../offline/files';
import {
  checkManifest,
  ManifestLimit,
  ManifestPath,
  parseManifest,
  SignatureLimit,
  SignaturePath,
  type UpdateManifest,
  UpdateRefused,
} from '../manifest';
import type { WorkerLogMessage, WorkerReply, WorkerRequest } from '../protocol';
import { contentTypeOf } from './contentTypes';
import { downloadFile, readAtMost, sha256Hex } from './download';
import { byteRange } from './ranges';
import type { ExtendableMessageEvent, FetchEvent, RouterRule, WorkerScope } from './scope';
import { importPublicKey, verifySignature } from './signature';
import { EmptyState, loadState, saveState, type WorkerState } from './state';

declare const __UPDATE_PUBLIC_KEY__: string;
/** The catalogue addresses the build was made with (scripts/sign-build.mjs). */
declare const __CATALOGUE_ADDRESSES__: string[];
/** The CSP sources of the page's inline start, from its text at build time (scripts/sign-build.mjs). */
declare const __INLINE_SCRIPT_HASHES__: string[];

// The cast: TypeScript's DOM library types `self` as the window; this file runs as a service worker.
const scope = self as unknown as WorkerScope;
const CachePrefix = 'quavira-';
const StagingCache = 'quavira-staging';
/** Paths that always go to the network: the catalogue, media, and the update files themselves. */
const NetworkOnlyFolders = ['/catalogue/', '/media/'];
const NetworkOnlyExact = new Set([ManifestPath, SignaturePath, '/sw.js']);

const buildCache = (version: number): string => `${CachePrefix}build-${version}`;
/**
 * How long (ms) a new build has, from its first start, to report a good start in some window.
 * A window opened meanwhile waits for that report rather than count as a second, failed start.
 */
const StartWindowMs = 10_000;
/** How often (ms) a waiting window looks again whether the new build has started. */
const StartPollMs = 200;
/** Refused manifests remembered. */
const RefusedKept = 20;
/** Starts of a new build cut short (its windows closed before reporting) tried again. */
const StartTriesKept = 3;
/** Longest wait (ms) for the manifest or its signature, which are small. */
const ManifestWaitMs = 30_000;

/**
 * The headers every file served from a build's cache carries: the same protections the
 * server sends with the build, so that a start from the cache keeps them.
 */
const servedHeaders = Object.entries(
  pageHeaders(catalogueOriginsOf(__CATALOGUE_ADDRESSES__), __INLINE_SCRIPT_HASHES__),
);

/** The cached answer with the protective headers set (a cached answer's own are read-only). */
function protectedReply(cached: Response): Response {
  const headers = new Headers(cached.headers);
  for (const [name, value] of servedHeaders) headers.set(name, value);
  return new Response(cached.body, {
    status: cached.status,
    statusText: cached.statusText,
    headers,
  });
}

let publicKey: Promise<CryptoKey> | undefined;

/**
 * Runs state-changing work one piece at a time (starts, reports and the last step of an
 * install may overlap). Each piece is short: downloads run outside it, so a start never waits
 * on an install. Each piece reads the stored state afresh and keeps no copy: while the browser
 * replaces this script, the old and the new worker run side by side and each changes the state.
 */
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const result = queue.then(work);
  queue = result.catch(() => undefined);
  return result;
}

/**
 * Logs a line here and in every open window. With none open, or with `defer` (a window is
 * about to be replaced), it is kept for the next window that reports a good start.
 */
async function report(level: 'debug' | 'warn', line: string, defer = false): Promise<void> {
  log[level](line);
  const windows = defer
    ? []
    : await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length === 0) {
    const now = await loadState();
    await saveState({ ...now, pendingLog: [...now.pendingLog, { level, line }].slice(-20) });
    return;
  }
  const message: WorkerLogMessage = { type: 'quavira-update-log', level, line };
  for (const client of windows) client.postMessage(message);
}

/**
 * The requests the fetch handler passes on (`networkOnly` paths, other sites' files, all but
 * GET), as routes the browser follows without this worker: a song or a catalogue answer then
 * starts at once even when the worker has been stopped, rather than wait for it to start up
 * only to be passed on. In groups, so that a browser refusing one kind of condition keeps the
 * others.
 */
function bypassRoutes(): RouterRule[][] {
  const { protocol, hostname, port } = scope.location;
  const ownOrigin = { protocol: protocol.replace(/:$/, ''), hostname, port };
  const paths = [...NetworkOnlyFolders.map((folder) => `${folder}*`), ...NetworkOnlyExact];
  return [
    paths.map((pathname) => ({
      condition: { urlPattern: { ...ownOrigin, pathname } },
      source: 'network',
    })),
    [
      { condition: { not: { urlPattern: ownOrigin } }, source: 'network' },
      { condition: { not: { requestMethod: 'GET' } }, source: 'network' },
    ],
  ];
}

function networkOnly(url: URL): boolean {
  return (
    NetworkOnlyExact.has(url.pathname) ||
    NetworkOnlyFolders.some((folder) => url.pathname.startsWith(folder))
  );
}

const noStore = (path: string, signal?: AbortSignal): Promise<Response> =>
  fetch(new URL(path, scope.location.origin).href, {
    cache: 'no-store',
    credentials: 'same-origin',
    signal: signal ?? AbortSignal.timeout(ManifestWaitMs),
  });

interface Published {
  manifest: UpdateManifest;
  /** The manifest's bytes, as signed. */
  bytes: Uint8Array<ArrayBuffer>;
  digest: string;
}

/**
 * Fetches and checks the published manifest. Gives undefined when it is the build already
 * running; throws `UpdateRefused` when it must not be installed, and other errors when the
 * server could not be asked.
 */
async function fetchPublished(now: WorkerState, recache = false): Promise<Published | undefined> {
  const manifestResponse = await noStore(ManifestPath);
  if (!manifestResponse.ok) throw new Error(`manifest status ${manifestResponse.status}`);
  const bytes = await readAtMost(manifestResponse.body, ManifestLimit);
  if (!bytes) throw new UpdateRefused('manifest too large');
  const signatureResponse = await noStore(SignaturePath);
  if (signatureResponse.status === 404) throw new UpdateRefused('no signature');
  if (!signatureResponse.ok) throw new Error(`signature status ${signatureResponse.status}`);
  const signature = await readAtMost(signatureResponse.body, SignatureLimit);
  publicKey ??= importPublicKey(__UPDATE_PUBLIC_KEY__);
  if (
    !signature ||
    !(await verifySignature(await publicKey, bytes, new TextDecoder().decode(signature)))
  ) {
    throw new UpdateRefused('bad signature');
  }
  const digest = await sha256Hex(bytes);
  if (digest === now.currentDigest) return undefined;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UpdateRefused('bad manifest');
  }
  const manifest = parseManifest(text);
  // Caching again the build a device already accepted (its cache was lost) is no step back.
  checkManifest(manifest, recache ? now.accepted - 1 : now.accepted, Date.now());
  if (now.refused.includes(digest)) {
    // Announced once already, and its install failed: the same bytes would fail again.
    await report('debug', `update skipped: build ${manifest.version} was refused before`);
    return undefined;
  }
  return { manifest, bytes, digest };
}

/**
 * Key, in a build's cache, of the manifest the build was installed from: it lists the files
 * the cache must hold to be whole, and its digest tells the build apart.
 */
const manifestKey = () => new URL(ManifestPath, scope.location.origin).href;

/** Caches whose writing is under way in this worker: a prune leaves them alone. */
const writing = new Set<string>();

/**
 * Fetches every file into the staging cache, then moves them into the build's own cache,
 * with the manifest's bytes beside them.
 */
async function stage(
  manifest: UpdateManifest,
  manifestBytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const name = buildCache(manifest.version);
  writing.add(StagingCache);
  writing.add(name);
  try {
    await caches.delete(StagingCache);
    const staging = await caches.open(StagingCache);
    for (const file of manifest.files) {
      const { bytes } = await downloadFile(file, noStore);
      // The type comes from the path: the header it arrived with is not signed.
      await staging.put(
        new URL(file.path, scope.location.origin).href,
        new Response(bytes, { headers: { 'content-type': contentTypeOf(file.path) } }),
      );
    }
    await staging.put(
      manifestKey(),
      new Response(manifestBytes, { headers: { 'content-type': 'application/json' } }),
    );
    await caches.delete(name);
    const target = await caches.open(name);
    for (const request of await staging.keys()) {
      const response = await staging.match(request);
      if (response) await target.put(request, response);
    }
    await caches.delete(StagingCache);
  } finally {
    writing.delete(StagingCache);
    writing.delete(name);
  }
}

/** The versions of the builds whose caches are here, highest first. */
async function cachedVersions(): Promise<number[]> {
  const prefix = buildCache(0).slice(0, -1);
  const versions: number[] = [];
  for (const name of await caches.keys()) {
    if (!name.startsWith(prefix)) continue;
    const version = Number(name.slice(prefix.length));
    if (Number.isSafeInteger(version) && version >= 1) versions.push(version);
  }
  return versions.sort((a, b) => b - a);
}

/**
 * Whether build `version`'s cache holds every file of its manifest; `digest` gives the
 * manifest's digest (null for a cache written before manifests were kept in it, which counts
 * as whole when it has its page). Undefined when it is not whole. Asked at every start, so the
 * digest is worked out only when a repair needs it.
 */
async function wholeBuild(
  version: number,
): Promise<{ digest: () => Promise<string | null> } | undefined> {
  const cacheName = buildCache(version);
  if (!(await caches.has(cacheName))) return undefined;
  const cache = await caches.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  const stored = await cache.match(manifestKey());
  if (!stored) return kept.has('/index.html') ? { digest: async () => null } : undefined;
  try {
    const bytes = new Uint8Array(await stored.arrayBuffer());
    const manifest = parseManifest(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (manifest.version !== version) return undefined;
    const paths = manifest.files.map((file) => new URL(file.path, scope.location.origin).pathname);
    if (!paths.every((path) => kept.has(path))) return undefined;
    return { digest: () => sha256Hex(bytes) };
  } catch {
    return undefined;
  }
}

/** Logs why an update was refused or failed, removes what it left behind, and gives the reason. */
async function fail(error: unknown, version?: number): Promise<string> {
  await caches.delete(StagingCache);
  if (version !== undefined && version !== (await loadState()).current)
    await caches.delete(buildCache(version));
  if (error instanceof UpdateRefused) {
    await report('warn', error.message);
    return error.message;
  }
  // The server could not be asked (offline, say): not the update's fault, so only a debug line.
  const line = `update check failed: ${error instanceof Error ? error.message : String(error)}`;
  await report('debug', line);
  return line;
}

/** Deletes every cache of ours except the builds in `keep` and those being written now. */
async function prune(keep: (number | null)[]): Promise<void> {
  const kept = new Set(keep.filter((v): v is number => v !== null).map(buildCache));
  for (const name of await caches.keys()) {
    if (name.startsWith(CachePrefix) && !kept.has(name) && !writing.has(name))
      await caches.delete(name);
  }
}

/**
 * Caches the build the server publishes now as the one running: at the worker's first install,
 * and after a start found no build here whose cache is whole (`recache`).
 */
async function installFirst(recache = false): Promise<void> {
  const before = await loadState();
  if (before.current !== null && (await caches.has(buildCache(before.current)))) return;
  let version: number | undefined;
  try {
    const published = await fetchPublished(before, recache);
    if (!published) return;
    version = published.manifest.version;
    await stage(published.manifest, published.bytes);
    const { digest } = published;
    const cached = version;
    const taken = await serial(async () => {
      const now = await loadState();
      // Another build was set up meanwhile (an install, or the other worker): it stays.
      if (now.current !== null && (await caches.has(buildCache(now.current)))) return false;
      await saveState({
        ...now,
        accepted: Math.max(now.accepted, cached),
        current: cached,
        currentDigest: digest,
        lastGood: cached,
        lastGoodDigest: digest,
        confirmed: true,
        launchedAt: null,
        launchClients: [],
        startTries: 0,
      });
      return true;
    });
    if (!taken) {
      await caches.delete(buildCache(cached));
      return;
    }
    await report('debug', `update cached: build ${version}`);
  } catch (error) {
    await fail(error, version);
    throw error;
  }
}

/** Set while this worker caches the published build again; one such run at a time. */
let recaching: Promise<void> | undefined;
function recache(): Promise<void> {
  recaching ??= installFirst(true)
    .catch(() => undefined)
    .finally(() => {
      recaching = undefined;
    });
  return recaching;
}

async function check(): Promise<WorkerReply> {
  try {
    return { ok: true, isAvailable: (await fetchPublished(await loadState())) !== undefined };
  } catch (error) {
    return { ok: false, reason: await fail(error) };
  }
}

/**
 * Remembers a manifest whose install was refused, so that it is not announced again. A
 * download that failed on the way (a stall, a lost connection) is not the build's fault: the
 * next start tries it again.
 */
async function refuse(digest: string, error: unknown): Promise<void> {
  if (!(error instanceof UpdateRefused) || error.reason === 'download failed') return;
  await serial(async () => {
    const now = await loadState();
    if (now.refused.includes(digest)) return;
    await saveState({ ...now, refused: [...now.refused, digest].slice(-RefusedKept) });
  });
}

/**
 * Installs the published build; the page reloads into it once this replies. The downloads run
 * beside the starts (only the switch to the new build waits its turn), and a second ask while
 * one runs gets that one's reply.
 */
let installing: Promise<WorkerReply> | undefined;
function install(): Promise<WorkerReply> {
  installing ??= installOnce().finally(() => {
    installing = undefined;
  });
  return installing;
}

async function installOnce(): Promise<WorkerReply> {
  let version: number | undefined;
  try {
    const published = await fetchPublished(await loadState());
    if (!published) return { ok: false, reason: 'update: nothing to install' };
    const installed = published.manifest.version;
    version = installed;
    try {
      await stage(published.manifest, published.bytes);
    } catch (error) {
      await refuse(published.digest, error);
      throw error;
    }
    await serial(async () => {
      const now = await loadState();
      // Checked again against what was accepted meanwhile (the other worker, another window).
      checkManifest(published.manifest, now.accepted, Date.now());
      const good = now.confirmed ? now.current : now.lastGood;
      await saveState({
        ...now,
        accepted: installed,
        current: installed,
        currentDigest: published.digest,
        lastGood: good,
        lastGoodDigest: now.confirmed ? now.currentDigest : now.lastGoodDigest,
        confirmed: false,
        launchedAt: null,
        launchClients: [],
        startTries: 0,
      });
      await prune([installed, good]);
    });
    await report('debug', `update installed: build ${installed}`);
    return { ok: true, isAvailable: false };
  } catch (error) {
    return { ok: false, reason: await fail(error, version) };
  }
}

/** A window reports that its build started correctly. */
async function ready(source: ExtendableMessageEvent['source']): Promise<WorkerReply> {
  const now = await loadState();
  if (source && now.pendingLog.length > 0) {
    for (const entry of now.pendingLog)
      source.postMessage({ type: 'quavira-update-log', ...entry });
  }
  const confirms = !now.confirmed && source !== null && now.launchClients.includes(source.id);
  if (!confirms && now.pendingLog.length === 0) return { ok: true, isAvailable: false };
  let next: WorkerState = { ...now, pendingLog: [] };
  if (confirms) {
    next = {
      ...next,
      confirmed: true,
      lastGood: now.current,
      lastGoodDigest: now.currentDigest,
      launchedAt: null,
      launchClients: [],
      startTries: 0,
    };
  }
  await saveState(next);
  if (confirms) {
    await prune([next.current]);
    await report('debug', `update started: build ${next.current}`);
  }
  return { ok: true, isAvailable: false };
}

/** Set once this run of the worker has swept away what an earlier run left half done. */
let tidied = false;

/** A window must wait this long (ms) before asking again which build to start. */
interface Wait {
  waitMs: number;
}

/**
 * The stored state checked against the caches, repaired and saved when it does not hold: a
 * current build whose cache is not whole gives way to the last good build, else to the highest
 * build here whose cache is whole, else to none (the start goes to the network, and the
 * published build is cached again). No version accepted ever is forgotten: a cached build
 * counts as accepted.
 */
async function checkedState(): Promise<{ state: WorkerState; repaired: boolean }> {
  const now = await loadState();
  const versions = await cachedVersions();
  const accepted = Math.max(now.accepted, ...versions);
  if (now.current !== null && (await wholeBuild(now.current))) {
    if (accepted === now.accepted) return { state: now, repaired: false };
    const state = { ...now, accepted };
    await saveState(state);
    return { state, repaired: false };
  }
  const candidates = [
    ...new Set([...(now.lastGood === null ? [] : [now.lastGood]), ...versions]),
  ].filter((version) => version !== now.current);
  for (const version of candidates) {
    const whole = await wholeBuild(version);
    if (!whole) continue;
    const digest =
      version === now.lastGood && now.lastGoodDigest !== null
        ? now.lastGoodDigest
        : await whole.digest();
    const state: WorkerState = {
      ...now,
      accepted,
      current: version,
      currentDigest: digest,
      lastGood: version,
      lastGoodDigest: digest,
      confirmed: true,
      launchedAt: null,
      launchClients: [],
      startTries: 0,
    };
    await saveState(state);
    await report('warn', `update state repaired: serving build ${version}`, true);
    return { state, repaired: true };
  }
  // No build here at all: the record starts over, but keeps what outlives every build (the
  // versions accepted, the manifests refused, the log lines no window has shown yet).
  const state: WorkerState = {
    ...EmptyState,
    accepted,
    refused: now.refused,
    pendingLog: now.pendingLog,
  };
  if (now.current !== null || now.lastGood !== null) {
    await saveState(state);
    await report('warn', 'update state repaired: no build cached here', true);
  }
  return { state, repaired: now.current !== null };
}

/** Whether any of the windows `ids` is still open. */
async function anyOpen(ids: string[]): Promise<boolean> {
  const open = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return open.some((client) => ids.includes(client.id));
}

/**
 * Picks the build for a new window. The first start of a new build opens its start window.
 * A window opened while that window runs waits (the caller asks again) until some window of
 * the new build reports a good start. When every window the new build was served to has
 * closed without a report (the page closed as it reloaded), the build had no chance to start:
 * it is started again, a few times. Once a window of it stays open past its start window
 * without a good start, the next start returns to the last good build for good. The first
 * start a run of the worker serves also deletes the staging cache and any partial build an
 * install left when the browser stopped the worker in the middle of it.
 */
async function startBuild(clientId: string): Promise<number | null | Wait> {
  const { state: now } = await checkedState();
  if (!tidied) {
    tidied = true;
    await prune([now.current, now.lastGood]);
  }
  if (now.current === null) {
    void recache();
    return null;
  }
  if (now.confirmed) return now.current;
  const time = Date.now();
  const canReturn = now.lastGood !== null && now.lastGood !== now.current;
  if (now.launchedAt === null || !canReturn) {
    await saveState({
      ...now,
      launchedAt: now.launchedAt ?? time,
      launchClients: [...now.launchClients, clientId].slice(-RefusedKept),
    });
    return now.current;
  }
  if (now.startTries < StartTriesKept && !(await anyOpen(now.launchClients))) {
    await saveState({
      ...now,
      launchedAt: time,
      launchClients: [clientId],
      startTries: now.startTries + 1,
    });
    await report('debug', `update start again: build ${now.current}`, true);
    return now.current;
  }
  const left = now.launchedAt + StartWindowMs - time;
  if (left > 0 && left <= StartWindowMs) return { waitMs: Math.min(left, StartPollMs) };
  const failed = now.current;
  await saveState({
    ...now,
    current: now.lastGood,
    currentDigest: now.lastGoodDigest,
    confirmed: true,
    launchedAt: null,
    launchClients: [],
    startTries: 0,
  });
  await caches.delete(buildCache(failed));
  await report('warn', `update rolled back: build ${failed} did not start`, true);
  return now.lastGood;
}

async function fromBuilds(
  path: string,
  versions: (number | null)[],
): Promise<Response | undefined> {
  const key = new URL(path, scope.location.origin).href;
  for (const version of versions) {
    if (version === null) continue;
    // Looks in that one cache without opening it, so a missing build's cache is not created.
    const hit = await caches.match(key, { cacheName: buildCache(version), ignoreSearch: true });
    if (hit) return protectedReply(hit);
  }
  return undefined;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function serveNavigation(event: FetchEvent): Promise<Response> {
  try {
    let version = await serial(() => startBuild(event.resultingClientId));
    while (version !== null && typeof version === 'object') {
      await pause(version.waitMs);
      version = await serial(() => startBuild(event.resultingClientId));
    }
    const page = await fromBuilds('/index.html', [version]);
    if (page) return page;
  } catch (error) {
    log.warn('update worker: cannot serve the cached build', error);
  }
  return fetch(event.request);
}

async function serveFile(request: Request, url: URL): Promise<Response> {
  try {
    const now = await loadState();
    // Windows still running the previous build may load its files until they reload.
    const hit = await fromBuilds(url.pathname, [now.current, now.lastGood]);
    if (hit) return hit;
  } catch (error) {
    log.warn('update worker: cannot read the cached build', error);
  }
  return fetch(request);
}

/**
 * A downloaded song's file, from the page's offline store (platform/offline): the page plays
 * a kept song from this path, so that it holds nothing of the file itself. Media elements ask
 * for ranges, answered from the cached file.
 */
async function serveOfflineFile(request: Request, url: URL): Promise<Response> {
  const kept = await caches.match(new URL(url.pathname, scope.location.origin).href, {
    cacheName: OfflineCacheName,
  });
  if (!kept)
    return new Response(null, { status: 404, headers: { 'x-content-type-options': 'nosniff' } });
  const asked = request.headers.get('range');
  const type = kept.headers.get('content-type') ?? 'audio/mp4';
  const whole = await kept.blob();
  const range = asked === null ? undefined : byteRange(asked, whole.size);
  if (asked !== null && !range) {
    return new Response(null, {
      status: 416,
      headers: { 'content-range': `bytes */${whole.size}`, 'x-content-type-options': 'nosniff' },
    });
  }
  const [start, end] = range ?? [0, whole.size - 1];
  const headers = {
    'content-type': type,
    'content-length': String(end - start + 1),
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
  };
  if (!range) return new Response(whole, { status: 200, headers });
  return new Response(whole.slice(start, end + 1, type), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${whole.size}` },
  });
}

scope.addEventListener('install', (event) => {
  // A browser without routes, or one that refuses some, still has the fetch handler below.
  const routed = bypassRoutes().map((rules) =>
    event.addRoutes?.(rules).catch((error: unknown) => {
      log.debug(`update worker: routes not set (${String(error)})`);
    }),
  );
  event.waitUntil(Promise.all([...routed, installFirst()]).then(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    serial(async () => {
      const now = await loadState();
      await prune([now.current, now.lastGood]);
      await scope.clients.claim();
    }),
  );
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || networkOnly(url)) return;
  if (url.pathname.startsWith(OfflineFilePrefix)) {
    event.respondWith(serveOfflineFile(request, url));
    return;
  }
  if (request.mode === 'navigate') {
    const served = serveNavigation(event);
    event.respondWith(served);
    // A start that found no whole build here caches the published one beside it.
    event.waitUntil(served.then(() => recaching));
  } else event.respondWith(serveFile(request, url));
});

function isRequest(value: unknown): value is WorkerRequest {
  const type = (value as { type?: unknown } | null)?.type;
  return type === 'ready' || type === 'check' || type === 'install';
}

scope.addEventListener('message', (event) => {
  const { data } = event;
  const port = event.ports[0];
  if (!isRequest(data) || !port) return;
  const work =
    data.type === 'ready'
      ? serial(() => ready(event.source))
      : data.type === 'check'
        ? check()
        : install();
  event.waitUntil(
    work
      .catch((error: unknown): WorkerReply => ({ ok: false, reason: String(error) }))
      .then((reply) => port.postMessage(reply)),
  );
});
