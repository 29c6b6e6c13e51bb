/**
 * The web build's update service: the page's side of the service worker in /sw.js, which
 * caches the build, verifies published builds and switches between them (see worker/sw.ts).
 */
import { log } from '../log';
import { isWorkerLogMessage, type WorkerReply, type WorkerRequest } from './protocol';
import type { UpdateService } from './types';

const WorkerUrl = '/sw.js';

/** Development bundles are served by the dev server and must never be cached. */
const supported = (): boolean =>
  !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/** A check or install that the worker could not carry out; the root view ignores it. */
class UpdateFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UpdateFailed';
  }
}

let listening = false;
function listenToWorker(): void {
  if (listening) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isWorkerLogMessage(event.data)) log[event.data.level](event.data.line);
  });
  navigator.serviceWorker.startMessages();
}

/** Asks the worker that serves this page; undefined when no worker serves it (first visit). */
function ask(request: WorkerRequest): Promise<WorkerReply | undefined> {
  const worker = navigator.serviceWorker.controller;
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<WorkerReply>) => {
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage(request, [channel.port2]);
  });
}

async function register(): Promise<void> {
  try {
    await navigator.serviceWorker.register(WorkerUrl, { scope: '/', updateViaCache: 'none' });
  } catch (error) {
    log.warn('update worker: registration failed', error);
  }
}

/** Longest wait (ms) for a changed worker script to take over before the page reloads. */
const WorkerSwitchAtMostMs = 10_000;

/**
 * Lets the browser replace the worker, when the published build brings a changed /sw.js, before
 * the page reloads into that build. Left to itself the browser looks at /sw.js only after the
 * reload, and swaps the workers while the new build starts; Chromium leaves a navigation begun
 * during that swap (the user reloading again) without an answer. Resolves once no worker waits
 * to take over (or after `WorkerSwitchAtMostMs`); the reload goes ahead whatever happens here.
 */
async function workerSwitched(): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return;
    await registration.update();
    const incoming = registration.installing ?? registration.waiting;
    if (!incoming) return;
    await new Promise<void>((resolve) => {
      const settled = () => incoming.state === 'activated' || incoming.state === 'redundant';
      const done = () => {
        if (!settled()) return;
        clearTimeout(timer);
        incoming.removeEventListener('statechange', done);
        resolve();
      };
      const timer = setTimeout(() => {
        incoming.removeEventListener('statechange', done);
        resolve();
      }, WorkerSwitchAtMostMs);
      incoming.addEventListener('statechange', done);
      done();
    });
  } catch (error) {
    // Offline, say: the browser looks at the worker script again at a later start.
    log.debug(`update worker: not checked before the reload (${String(error)})`);
  }
}

/** How long the network must have been quiet for the page to count as settled (ms). */
const QuietMs = 500;
/** The worker is registered by then however busy the page is (ms after the first look). */
const SettleAtMostMs = 15_000;

/**
 * Resolves once the page has loaded, every picture in it is complete and no request has ended
 * for `QuietMs`, then at the main thread's next idle moment (or after `SettleAtMostMs`).
 */
async function pageSettled(): Promise<void> {
  const deadline = performance.now() + SettleAtMostMs;
  const settled = () => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const ends = entries.map((entry) => entry.responseEnd);
    return (
      document.readyState === 'complete' &&
      Array.from(document.images).every((picture) => picture.complete) &&
      performance.now() - Math.max(0, ...ends) >= QuietMs
    );
  };
  while (performance.now() < deadline && !settled())
    await new Promise((resolve) => setTimeout(resolve, QuietMs / 2));
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

export const Updates = {
  notifyAppReady: async () => {
    if (!supported()) return;
    listenToWorker();
    if (!navigator.serviceWorker.controller) {
      // A first visit: installing the worker downloads the whole build again, so it waits
      // until the page's own requests (the scripts, the catalogue, the pictures) are done.
      void pageSettled().then(register);
      return;
    }
    await register();
    await ask({ type: 'ready' });
  },
  checkForUpdate: async () => {
    if (!supported()) return { isAvailable: false };
    const reply = await ask({ type: 'check' });
    if (!reply) return { isAvailable: false };
    if (!reply.ok) throw new UpdateFailed(reply.reason);
    return { isAvailable: reply.isAvailable };
  },
  installUpdateAndRestart: async () => {
    if (!supported()) return;
    const reply = await ask({ type: 'install' });
    if (!reply) throw new UpdateFailed('update: no worker serves this page');
    if (!reply.ok) throw new UpdateFailed(reply.reason);
    await workerSwitched();
    window.location.reload();
  },
} satisfies UpdateService;
