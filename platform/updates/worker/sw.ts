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
import { log } from '../../log';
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
import type { ExtendableMessageEvent, FetchEvent, RouterRule, WorkerScope } from './scope';
import { importPublicKey, verifySignature } from './signature';
import { loadState, saveState, type WorkerState } from './state';

declare const __UPDATE_PUBLIC_KEY__: string;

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

let publicKey: Promise<CryptoKey> | undefined;

/**
 * Runs state-changing work one piece at a time (installs, starts and reports may overlap).
 * Each piece reads the stored state afresh and keeps no copy: while the browser replaces this
 * script, the old and the new worker run side by side and each changes the state.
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

const noStore = (path: string): Promise<Response> =>
  fetch(new URL(path, scope.location.origin).href, {
    cache: 'no-store',
    credentials: 'same-origin',
  });

interface Published {
  manifest: UpdateManifest;
  digest: string;
}

/**
 * Fetches and checks the published manifest. Gives undefined when it is the build already
 * running; throws `UpdateRefused` when it must not be installed, and other errors when the
 * server could not be asked.
 */
async function fetchPublished(now: WorkerState): Promise<Published | undefined> {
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
  checkManifest(manifest, now.accepted, Date.now());
  if (now.refused.includes(digest)) {
    // Announced once already, and its install failed: the same bytes would fail again.
    await report('debug', `update skipped: build ${manifest.version} was refused before`);
    return undefined;
  }
  return { manifest, digest };
}

/** Fetches every file into the staging cache, then moves them into the build's own cache. */
async function stage(manifest: UpdateManifest): Promise<void> {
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
  const name = buildCache(manifest.version);
  await caches.delete(name);
  const target = await caches.open(name);
  for (const request of await staging.keys()) {
    const response = await staging.match(request);
    if (response) await target.put(request, response);
  }
  await caches.delete(StagingCache);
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

/** Deletes every cache of ours except the builds in `keep`. */
async function prune(keep: (number | null)[]): Promise<void> {
  const kept = new Set(keep.filter((v): v is number => v !== null).map(buildCache));
  for (const name of await caches.keys()) {
    if (name.startsWith(CachePrefix) && !kept.has(name)) await caches.delete(name);
  }
}

/** First install of the worker: cache the build the server publishes now (it is the one running). */
async function installFirst(): Promise<void> {
  const now = await loadState();
  if (now.current !== null && (await caches.has(buildCache(now.current)))) return;
  let version: number | undefined;
  try {
    const published = await fetchPublished(now);
    if (!published) return;
    version = published.manifest.version;
    await stage(published.manifest);
    const { digest } = published;
    await saveState({
      ...now,
      accepted: version,
      current: version,
      currentDigest: digest,
      lastGood: version,
      lastGoodDigest: digest,
      confirmed: true,
      launchedAt: null,
      launchClients: [],
    });
    await report('debug', `update cached: build ${version}`);
  } catch (error) {
    await fail(error, version);
    throw error;
  }
}

async function check(): Promise<WorkerReply> {
  try {
    return { ok: true, isAvailable: (await fetchPublished(await loadState())) !== undefined };
  } catch (error) {
    return { ok: false, reason: await fail(error) };
  }
}

/** Remembers a manifest whose install was refused, so that it is not announced again. */
async function refuse(digest: string): Promise<void> {
  const now = await loadState();
  if (now.refused.includes(digest)) return;
  await saveState({ ...now, refused: [...now.refused, digest].slice(-RefusedKept) });
}

/** Installs the published build; the page reloads into it once this replies. */
async function install(): Promise<WorkerReply> {
  let version: number | undefined;
  try {
    const now = await loadState();
    const published = await fetchPublished(now);
    if (!published) return { ok: false, reason: 'update: nothing to install' };
    version = published.manifest.version;
    try {
      await stage(published.manifest);
    } catch (error) {
      if (error instanceof UpdateRefused) await refuse(published.digest);
      throw error;
    }
    const good = now.confirmed ? now.current : now.lastGood;
    await saveState({
      ...now,
      accepted: version,
      current: version,
      currentDigest: published.digest,
      lastGood: good,
      lastGoodDigest: now.confirmed ? now.currentDigest : now.lastGoodDigest,
      confirmed: false,
      launchedAt: null,
      launchClients: [],
    });
    await prune([version, good]);
    await report('debug', `update installed: build ${version}`);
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
 * Picks the build for a new window. The first start of a new build opens its start window.
 * A window opened while that window runs waits (the caller asks again) until some window of
 * the new build reports a good start; once the start window has passed without one, the next
 * start returns to the last good build for good. The first start a run of the worker serves
 * also deletes the staging cache and any partial build an install left when the browser
 * stopped the worker in the middle of it.
 */
async function startBuild(clientId: string): Promise<number | null | Wait> {
  const now = await loadState();
  if (!tidied) {
    tidied = true;
    await prune([now.current, now.lastGood]);
  }
  if (now.current === null || now.confirmed) return now.current;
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
    if (hit) return hit;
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

scope.addEventListener('install', (event) => {
  // A browser without routes, or one that refuses some, still has the fetch handler below.
  const routed = bypassRoutes().map((rules) =>
    event.addRoutes?.(rules).catch((error: unknown) => {
      log.debug(`update worker: routes not set (${String(error)})`);
    }),
  );
  event.waitUntil(Promise.all([...routed, serial(installFirst)]).then(() => scope.skipWaiting()));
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
  if (request.mode === 'navigate') event.respondWith(serveNavigation(event));
  else event.respondWith(serveFile(request, url));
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
        : serial(install);
  event.waitUntil(
    work
      .catch((error: unknown): WorkerReply => ({ ok: false, reason: String(error) }))
      .then((reply) => port.postMessage(reply)),
  );
});
