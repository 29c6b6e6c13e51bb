/*
 * Drives a browser through the life of a service-worker update: a first visit that caches build 1,
 * another build served in its place, and the outcome as the page sees it. A test makes a build
 * folder with the shared factory, hands it to `server.serve`, reloads, and then reads the
 * `quavira-build` meta tag, the cache names, the app's console lines and a toast counter in
 * `sessionStorage`. The factory and the first build outlive the single test, while `server` and
 * `lines` are replaced before each one. `openFirstBuild` has to run before an update is published,
 * because the update is judged by a worker that is already in control.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  BaseBuild,
  BuildFactory,
  corruptSignature,
  entryScript,
  expiredAt,
  flipByte,
  marker,
  strangerKey,
} from './updates/builds';
import { type BuildServer, startBuildServer } from './updates/server';

// Each test gets its own origin (a fresh server on a free port) and browser context, so no
// worker, cache or stored version carries over between tests.
test.use({ serviceWorkers: 'allow' });

/**
 * Matched as a substring of the page's rendered text, so it must agree word for word with what the
 * app shows; otherwise the counter is never written and the checks for '1' fail.
 */
const UpdateToast = 'App Update Available and will be updated automatically';

/** The app's bundle, the file the tampering, cut-off and crash cases change. */
const entry = entryScript(BaseBuild);
/**
 * Assigned in `beforeAll` because the factory's construction makes a temporary folder and throws
 * when the base build has no manifest.
 */
let builds: BuildFactory;
/**
 * Folder of the plain build 1 that the tests share. One refusal case copies its `index.html`, so a
 * test that needs a changed build 1 makes its own and leaves this one alone.
 */
let first: string;
test.beforeAll(() => {
  builds = new BuildFactory();
  first = builds.make({ version: 1 });
});
test.afterAll(() => builds.dispose());

let server: BuildServer;
/**
 * The console listener and the polls read this variable anew on every call, so replacing the array
 * per test or emptying it within one takes effect at once.
 */
let lines: string[];
test.beforeEach(async ({ page }) => {
  server = await startBuildServer(first);
  lines = [];
  // The app's own log lines: the worker's console shows up here too, so leave out its lines
  // and check that the worker's reports reach the page.
  page.on('console', (message) => {
    if (!message.location().url.endsWith('/sw.js')) lines.push(message.text());
  });
  // Counts, across the reloads into the new build, the pages that showed the update toast.
  await page.addInitScript((toast) => {
    // The init script runs before the document is parsed, so the body may still be null; the
    // optional chain then counts as "not seen yet".
    const seen = new MutationObserver(() => {
      if (!document.body?.innerText.includes(toast)) return;
      // Stops watching before counting, so one page adds at most one however often the toast is
      // drawn again.
      seen.disconnect();
      // `sessionStorage` outlives reloads in the same tab. The missing entry reads as null and
      // `Number(null)` is 0, so the first page stores '1'; a second announcement after a reload
      // would make it '2'.
      sessionStorage.setItem(
        'update-toasts',
        String(Number(sessionStorage.getItem('update-toasts')) + 1),
      );
    });
    // Watches the document itself because there is no body to attach to yet; `characterData` also
    // catches text changed inside an existing node.
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  }, UpdateToast);
});
// The offline tests have already called `close` by the time this runs, so it has to accept a
// second call.
test.afterEach(() => server.close());

/**
 * A locator is looked up afresh on each retry, so an attribute check on it can wait across the
 * reload from one build to the next. The value is the padded marker, '0002' for build 2.
 */
const buildShown = (page: Page) => page.locator('meta[name="quavira-build"]');
/**
 * Comparing the whole list with a single name also proves that no staging cache or other build's
 * cache is left.
 */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
const firstScreen = (page: Page) => page.getByTestId('slide1');

/** First visit: the app runs from the network and its worker caches build 1 and takes over. */
async function openFirstBuild(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(firstScreen(page)).toBeVisible();
  await page.evaluate(async () => {
    // `ready` promises an active worker, not one that controls this page: a page loaded before the
    // worker existed stays uncontrolled until the worker claims it.
    await navigator.serviceWorker.ready;
    // The check and the listener below run without a pause between them, so a takeover cannot slip
    // through unnoticed and leave the promise waiting.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  // Not polled: once the worker controls the page, its cache must already be there.
  expect(await cacheNames(page)).toEqual(['quavira-build-1']);
}

/**
 * Appends to a build's worker a reply to "which worker": `build`, the build whose worker script
 * it is. Builds given the same number keep byte-identical scripts.
 */
const tagWorker = (build: number) => (dir: string) =>
  writeFileSync(
    join(dir, 'sw.js'),
    `\nself.addEventListener('message', (event) => {\n` +
      `  if (event.data === 'which worker') event.ports[0]?.postMessage(${build});\n});\n`,
    { flag: 'a' },
  );

/** The tag of the worker that controls the page. */
const controllingWorker = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const channel = new MessageChannel();
        // Setting `onmessage` also starts the port, so no `start()` call is needed.
        channel.port1.onmessage = (event) => resolve(event.data);
        // The transferred port reaches the worker as `event.ports[0]`. Without a controller
        // nothing is sent and the promise never settles, so the test times out instead of
        // reporting a wrong tag.
        navigator.serviceWorker.controller?.postMessage('which worker', [channel.port2]);
      }),
  );

/** A worker script that throws when it runs: the browser never installs it. */
const brokenWorker = (dir: string) =>
  writeFileSync(join(dir, 'sw.js'), 'throw new Error("broken worker");\n', { flag: 'a' });

// The cases differ in what is appended to build 2's `sw.js`. Browsers compare worker scripts byte
// by byte, so in the first case they see no new worker at all, and the update must still come
// through by way of the running one.
test.describe('a correctly signed build 2 is announced, installed, and the page reloads into it', () => {
  for (const [name, newScript, worker] of [
    ['with the same worker script', tagWorker(1), 1],
    ['with a new worker script', tagWorker(2), 2],
    // The switch of workers is the browser's: a script it refuses leaves build 1's worker.
    ['with a new worker script that does not run', brokenWorker, 1],
  ] as const) {
    test(name, async ({ page }) => {
      // The shared `first` has no reply to 'which worker', so this test needs a tagged build 1,
      // served before the first visit.
      const one = builds.make({ version: 1, before: tagWorker(1) });
      server.serve(one);
      await openFirstBuild(page);
      // The script is changed in `before`, ahead of signing, so the manifest is written for the
      // changed files and the build counts as correctly signed.
      server.serve(builds.make({ version: 2, before: newScript }));
      // The test reloads once, to let the app find build 2. The reload into build 2 is the app's
      // own, and the next check waits across it.
      await page.reload();

      await expect(buildShown(page)).toHaveAttribute('content', marker(2));
      // Build 2 starts under the worker script it came with: a changed worker took over
      // before the reload, so no switch of workers is left pending while build 2 starts.
      expect(await controllingWorker(page)).toBe(worker);
      await expect(firstScreen(page)).toBeVisible();
      await expect.poll(() => lines).toContain('update started: build 2');
      await expect.poll(() => cacheNames(page)).toEqual(['quavira-build-2']);
      // Announced and installed once, not again after the reload.
      expect(await page.evaluate(() => sessionStorage.getItem('update-toasts'))).toBe('1');

      // The installed build keeps being served even when the server goes back to build 1,
      // and a reload straight after the update is answered.
      server.serve(one);
      await page.reload();
      await expect(firstScreen(page)).toBeVisible();
      await expect(buildShown(page)).toHaveAttribute('content', marker(2));
    });
  }
});

/**
 * A row holds the test's name, a function that makes the build, and the reason expected after
 * `update refused: `. The build is made by a function because this table is evaluated before
 * `beforeAll` has assigned `builds`.
 */
const refused: [string, () => { dir: string; cutOff?: string }, string][] = [
  [
    'a bad signature',
    () => ({ dir: builds.make({ version: 2, after: corruptSignature }) }),
    'bad signature',
  ],
  [
    'a signature by another key',
    () => ({ dir: builds.make({ version: 2, key: strangerKey() }) }),
    'bad signature',
  ],
  [
    'no signature',
    () => ({
      dir: builds.make({ version: 2, after: (dir) => rmSync(join(dir, 'update-manifest.sig')) }),
    }),
    'no signature',
  ],
  [
    'a manifest too large to be one',
    () => ({
      dir: builds.make({
        version: 2,
        // 2 ** 21 is 2,097,152 spaces, which no longer match the signature either. Expecting the
        // size as the reason therefore fixes the order: size is judged before the signature.
        after: (dir) => writeFileSync(join(dir, 'update-manifest.json'), ' '.repeat(2 ** 21)),
      }),
    }),
    'manifest too large',
  ],
  [
    'a tampered file',
    () => ({ dir: builds.make({ version: 2, after: (dir) => flipByte(dir, entry) }) }),
    `file hash mismatch ${entry}`,
  ],
  [
    "an earlier build's file under a new manifest",
    () => ({
      dir: builds.make({
        version: 2,
        // The two pages differ in their markers, '0001' and '0002', which have the same width. The
        // size in the manifest still fits, so the hash has to tell them apart.
        after: (dir) => copyFileSync(join(first, 'index.html'), join(dir, 'index.html')),
      }),
    }),
    'file hash mismatch /index.html',
  ],
  [
    'a version not higher than the running one',
    () => ({ dir: builds.make({ version: 1, build: 9 }) }),
    'version not higher',
  ],
  [
    'an expired manifest',
    () => ({ dir: builds.make({ version: 2, expiresAt: expiredAt() }) }),
    'expired',
  ],
  [
    'a file path that leaves its folder once decoded (%2e%2e)',
    () => ({
      dir: builds.make({
        version: 2,
        // Placed before signing, so the signature is good and the refusal has to come from the
        // path.
        before: (dir) => {
          // On disk `%2e%2e` is an ordinary folder name. Decoded it is `..`, which would turn
          // `/assets/%2e%2e/sw.js` into `/sw.js`, the worker's own path.
          mkdirSync(join(dir, 'assets', '%2e%2e'), { recursive: true });
          writeFileSync(join(dir, 'assets', '%2e%2e', 'sw.js'), '// not the worker\n');
        },
      }),
    }),
    'bad manifest',
  ],
  [
    'a download cut off halfway',
    () => ({ dir: builds.make({ version: 2 }), cutOff: entry }),
    `download failed ${entry}`,
  ],
];

test.describe('refused updates leave build 1 running', () => {
  for (const [name, publish, reason] of refused) {
    test(name, async ({ page }) => {
      await openFirstBuild(page);
      // `cutOff` is undefined for every row but the last, which names the entry script as the file
      // to break off.
      const { dir, cutOff } = publish();
      server.serve(dir, { cutOff });
      await page.reload();

      // Waited for first: until the refusal is logged, the checks below would also pass because
      // the update had not been judged yet.
      await expect.poll(() => lines).toContain(`update refused: ${reason}`);
      await expect(firstScreen(page)).toBeVisible();
      await expect(buildShown(page)).toHaveAttribute('content', marker(1));
      expect(await cacheNames(page)).toEqual(['quavira-build-1']);

      // The next start still runs build 1, from the cache.
      await page.reload();
      await expect(firstScreen(page)).toBeVisible();
      await expect(buildShown(page)).toHaveAttribute('content', marker(1));
    });
  }
});

test('a build that crashes before its first screen is dropped at the next start', async ({
  page,
}) => {
  await openFirstBuild(page);
  const crashing = builds.make({
    version: 2,
    // The throw goes in before signing, so the build passes verification and fails only when its
    // script runs.
    before: (dir) => {
      const file = join(dir, entry);
      writeFileSync(
        file,
        'throw new Error("crash before the first screen");\n' + readFileSync(file, 'utf8'),
      );
    },
  });
  server.serve(crashing);
  await page.reload();
  // The marker sits in `index.html`, so it shows build 2 although that build's script fails.
  await expect(buildShown(page)).toHaveAttribute('content', marker(2));
  // Waiting for `load` gives the scripts their chance to run; an empty root before that would
  // prove nothing.
  await page.waitForLoadState('load');
  await expect(page.locator('#root')).toBeEmpty();

  // This is the next start: build 2 has not reported a good one, so the worker goes back to build
  // 1.
  await page.reload();
  await expect(firstScreen(page)).toBeVisible();
  await expect(buildShown(page)).toHaveAttribute('content', marker(1));
  await expect.poll(() => lines).toContain('update rolled back: build 2 did not start');
  expect(await cacheNames(page)).toEqual(['quavira-build-1']);
});

test('an install cut short by the browser stopping the worker leaves nothing at the next start', async ({
  page,
}) => {
  await openFirstBuild(page);
  // `stall` holds back the entry script, so the install can begin but not finish.
  server.serve(builds.make({ version: 2 }), { stall: entry });
  await page.reload();
  // The staging cache shows that the install is under way; stopping the worker earlier could miss
  // it altogether.
  await expect.poll(() => cacheNames(page)).toContain('quavira-staging');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  // Stopping ends the running script but keeps the registration and the caches, so the half-filled
  // staging cache is still there for the next start to clear.
  await cdp.send('ServiceWorker.stopAllWorkers');
  // With build 1 on offer again the next start has nothing to install, so a new staging cache
  // cannot be confused with the old one.
  server.serve(first);
  await page.reload();

  await expect(firstScreen(page)).toBeVisible();
  await expect(buildShown(page)).toHaveAttribute('content', marker(1));
  // Polled because the clean-up may end after the first screen is up.
  await expect.poll(() => cacheNames(page)).toEqual(['quavira-build-1']);
});

test('after its first visit the app starts with the server stopped', async ({ page }) => {
  await openFirstBuild(page);
  // From here a request that the worker passes on to the network fails, so the page and its
  // scripts must come from the cache.
  await server.close();
  await page.reload();

  await expect(firstScreen(page)).toBeVisible();
  await expect(buildShown(page)).toHaveAttribute('content', marker(1));
});

test('catalogue and media requests go past the worker to the network', async ({ page }) => {
  await openFirstBuild(page);
  const paths = ['/catalogue/search?query=a', '/media/song.m4a', '/manifest.webmanifest'];
  const answered = await Promise.all(
    paths.map(async (path) => {
      // The wait is set up together with the fetch, not after it, so a quick answer is not missed.
      // Matching the full URL keeps the parallel requests apart.
      const [response] = await Promise.all([
        page.waitForResponse((response) => response.url() === server.url + path),
        page.evaluate((url) => fetch(url).then(() => undefined), path),
      ]);
      return [path, response.fromServiceWorker()];
    }),
  );
  // The web manifest is the counter-check: its `true` shows that the worker does answer requests
  // from this page, so the two `false` values mean they were passed over.
  expect(Object.fromEntries(answered)).toEqual({
    '/catalogue/search?query=a': false,
    '/media/song.m4a': false,
    '/manifest.webmanifest': true,
  });
});

test('the app installs to the home screen: its manifest, colours and icons', async ({ page }) => {
  await openFirstBuild(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
    errors: { message: string }[];
    data?: string;
  };
  expect(errors).toEqual([]);
  // A missing manifest becomes an empty object, so the comparison below fails with a readable
  // difference instead of a parse error.
  const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Quavira',
    display: 'standalone',
    background_color: '#101010',
    theme_color: '#6CC04A',
  });
  // This is where the icons are checked: the browser lists a manifest without a suitable icon
  // among its reasons.
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test browsers run every context off the record, which alone blocks installing.
  const blocking = installabilityErrors.map((error) => error.errorId);
  expect(blocking.filter((id) => id !== 'in-incognito')).toEqual([]);
});

test.describe('an update that cannot be wedged', () => {
  test('a second window opened while the new build starts waits for it and counts as no failed start', async ({
    page,
  }) => {
    await openFirstBuild(page);
    // Build 2 in this window holds its good-start report until the test lets it go.
    await page.addInitScript((build) => {
      // Kept before the method is replaced, as the wrapper still needs the real one. The script is
      // added after the first visit and takes effect from the next document on, in this window
      // only.
      const post = ServiceWorker.prototype.postMessage;
      // A `function`, not an arrow, so that `this` is the worker the message was meant for.
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
        const send = () => post.apply(this, args as Parameters<typeof post>);
        // Read at each call, since the meta tag does not exist yet when the init script runs.
        const shown = document.querySelector('meta[name="quavira-build"]')?.getAttribute('content');
        // Holds back only `ready` from a page marked '0002'; build 1's messages go through
        // unchanged.
        if ((args[0] as { type?: string } | null)?.type === 'ready' && shown === build) {
          // The property is both the way to send the report later and the sign, awaited below,
          // that build 2 has tried to send it.
          (window as unknown as { releaseReady: () => void }).releaseReady = send;
          return;
        }
        send();
      } as typeof post;
    }, marker(2));
    server.serve(builds.make({ version: 2 }));
    await page.reload();
    await expect(buildShown(page)).toHaveAttribute('content', marker(2));
    await expect(firstScreen(page)).toBeVisible();
    await page.waitForFunction(() => 'releaseReady' in window);

    // A second window opens while build 2 has not yet reported its start.
    const second = await page.context().newPage();
    // Not awaited yet: this start waits for build 2's report, so awaiting it before the release
    // would leave both waiting for each other.
    const opened = second.goto(server.url);
    await page.evaluate(() => (window as unknown as { releaseReady: () => void }).releaseReady());
    await opened;
    await expect(buildShown(second)).toHaveAttribute('content', marker(2));
    await expect(firstScreen(second)).toBeVisible();
    await expect.poll(() => lines).toContain('update started: build 2');
    // Means something only after the wait above: once the start is confirmed, a rollback line
    // would already be wrong.
    expect(lines).not.toContain('update rolled back: build 2 did not start');
    await expect.poll(() => cacheNames(page)).toEqual(['quavira-build-2']);

    // Both windows reload into build 2.
    await second.reload();
    await expect(buildShown(second)).toHaveAttribute('content', marker(2));
    // The init script runs again in this window and would hold another `ready`, so build 2 must
    // already count as started.
    await page.reload();
    await expect(buildShown(page)).toHaveAttribute('content', marker(2));
  });

  test('a content type changed on the way does not reach the cache: the build starts', async ({
    page,
  }) => {
    await openFirstBuild(page);
    // Same bytes, same size, same hash: only the header lies.
    server.serve(builds.make({ version: 2 }), { types: { [entry]: 'image/png' } });
    await page.reload();

    await expect(buildShown(page)).toHaveAttribute('content', marker(2));
    await expect(firstScreen(page)).toBeVisible();
    await expect.poll(() => lines).toContain('update started: build 2');
    const type = await page.evaluate(async (path) => {
      // `cacheName` limits the lookup to build 2's cache, so a copy of the same path in another
      // cache cannot answer.
      const cached = await caches.match(path, { cacheName: 'quavira-build-2' });
      return cached?.headers.get('content-type');
    }, entry);
    // The server sent `image/png`, so the stored type cannot be a copy of that header. Browsers
    // refuse to run a script with an image type, so a wrong one here would break starts from the
    // cache.
    expect(type).toBe('text/javascript; charset=utf-8');
    await page.reload();
    await expect(firstScreen(page)).toBeVisible();
    await expect(buildShown(page)).toHaveAttribute('content', marker(2));
  });

  test('a build whose install was refused is not announced again', async ({ page }) => {
    await openFirstBuild(page);
    server.serve(builds.make({ version: 2, after: (dir) => flipByte(dir, entry) }));
    await page.reload();
    await expect.poll(() => lines).toContain(`update refused: file hash mismatch ${entry}`);
    await expect(firstScreen(page)).toBeVisible();
    // The toast comes before the refusal here, because the bad hash shows only once the file is
    // downloaded.
    expect(await page.evaluate(() => sessionStorage.getItem('update-toasts'))).toBe('1');

    // Two further starts, so that the refusal is shown to last beyond the one that follows it.
    for (let start = 0; start < 2; start += 1) {
      // Emptied before the reload; otherwise lines from the previous start would satisfy the wait
      // below.
      lines.length = 0;
      await page.reload();
      await expect(firstScreen(page)).toBeVisible();
      await expect.poll(() => lines).toContain('update skipped: build 2 was refused before');
      expect(lines).not.toContain(`update refused: file hash mismatch ${entry}`);
    }
    expect(await page.evaluate(() => sessionStorage.getItem('update-toasts'))).toBe('1');
    await expect(buildShown(page)).toHaveAttribute('content', marker(1));

    // A newer build is still announced and installed.
    server.serve(builds.make({ version: 3 }));
    await page.reload();
    await expect(buildShown(page)).toHaveAttribute('content', marker(3));
    await expect.poll(() => lines).toContain('update started: build 3');
  });
});

/** Puts `value` in the worker's stored state record, as a damaged disk or an old build might. */
const storeWorkerState = (page: Page, value: unknown) =>
  page.evaluate(
    (stored) =>
      new Promise<void>((resolve, reject) => {
        // Opens the database at the version it already has and creates no stores, so the worker
        // must have made it first: call this after `openFirstBuild`.
        const opening = indexedDB.open('quavira-updates', 1);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('state', 'readwrite');
          transaction.objectStore('state').put(stored, 'state');
          // Waits for the whole transaction and not just the `put`, so the record is committed
          // before the caller reloads.
          transaction.oncomplete = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
        opening.onerror = () => reject(opening.error);
      }),
    value,
  );

test.describe('the worker serves its pages with the protective headers', () => {
  test('a second visit from the cache blocks an inline script and refuses framing', async ({
    page,
  }) => {
    await openFirstBuild(page);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    const headers = response?.headers() ?? {};
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    // The page's own inline start is the one inline script allowed, by the hash of its text.
    const inlineStart = /<script>([^<]+)<\/script>/.exec((await response?.text()) ?? '')?.[1] ?? '';
    // The policy's hash covers the exact text between the tags, so the text is not trimmed: one
    // space more gives another hash.
    const inlineHash = createHash('sha256').update(inlineStart).digest('base64');
    // Compares whole directives, so an extra source in `script-src`, such as 'unsafe-inline',
    // makes this fail where the substring check above would pass.
    expect(headers['content-security-policy']?.split('; ')).toContain(
      `script-src 'self' 'sha256-${inlineHash}'`,
    );
    await expect(firstScreen(page)).toBeVisible();

    const inline = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Registered before the script is inserted, so the report cannot be missed. Whichever
          // outcome comes first settles the promise.
          document.addEventListener(
            'securitypolicyviolation',
            (event) => resolve(`blocked by ${event.effectiveDirective}`),
            { once: true },
          );
          const script = document.createElement('script');
          script.textContent = 'window.inlineRan = true;';
          document.head.append(script);
          // An inline script that may run has run once it is in the document.
          if ('inlineRan' in window) resolve('ran');
        }),
    );
    // The policy names `script-src`, but the browser reports the finer `script-src-elem`, which
    // falls back to it for script elements.
    expect(inline).toBe('blocked by script-src-elem');

    // A page of another origin on the same site: the app's worker answers the frame's request.
    const framer = createServer((_request, reply) => {
      reply.writeHead(200, { 'content-type': 'text/html' });
      reply.end(`<iframe src="${server.url}/" onload="document.title='loaded'"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    try {
      const framed = page.waitForResponse((reply) => reply.url() === `${server.url}/`);
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      expect((await framed).fromServiceWorker()).toBe(true);
      // The frame's `load` event also fires when the page is refused, so the title says that the
      // frame has settled, not that the app is in it.
      await expect(page).toHaveTitle('loaded');
      // A refused frame ends on the browser's error page, so its address must differ from the
      // app's.
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      expect(frame?.url()).not.toBe(`${server.url}/`);
    } finally {
      // Open keep-alive connections would otherwise hold up the `close` callback.
      framer.closeAllConnections();
      await new Promise((resolve) => framer.close(resolve));
    }
  });
});

test.describe('an update can neither hold up a start nor be lost', () => {
  test('a start is answered at once while an update waits on a stalled file', async ({ page }) => {
    await openFirstBuild(page);
    server.serve(builds.make({ version: 2 }), { stall: entry });
    await page.reload();
    // Makes sure the install is really waiting on the stalled file before the second window opens.
    await expect.poll(() => cacheNames(page)).toContain('quavira-staging');

    const second = await page.context().newPage();
    // The cached build answers from this device: a start held up by the install would wait
    // for the stalled file instead.
    await second.goto(server.url, { timeout: 2_000, waitUntil: 'commit' });
    await expect(firstScreen(second)).toBeVisible();
    await expect(buildShown(second)).toHaveAttribute('content', marker(1));
  });

  test('an update whose window closed before it started is started at the next start', async ({
    page,
  }) => {
    await openFirstBuild(page);
    // Build 2 never reports its start in this window: the window closes first.
    await page.addInitScript((build) => {
      const post = ServiceWorker.prototype.postMessage;
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
        const shown = document.querySelector('meta[name="quavira-build"]')?.getAttribute('content');
        if ((args[0] as { type?: string } | null)?.type === 'ready' && shown === build) {
          // The report is dropped for good here; the flag only tells the test that build 2 got as
          // far as sending it.
          (window as unknown as { readyHeld: boolean }).readyHeld = true;
          return;
        }
        post.apply(this, args as Parameters<typeof post>);
      } as typeof post;
    }, marker(2));
    server.serve(builds.make({ version: 2 }));
    await page.reload();
    await expect(buildShown(page)).toHaveAttribute('content', marker(2));
    await page.waitForFunction(() => 'readyHeld' in window);
    // Taken before the page closes, because the next window must share this context to meet the
    // same worker and caches.
    const context = page.context();
    await page.close();

    const next = await context.newPage();
    // `lines` listens to the closed window only, so the new one needs its own list, attached
    // before it navigates. The init script went with the old window too, so this one can report
    // its start.
    const seen: string[] = [];
    next.on('console', (message) => seen.push(message.text()));
    await next.goto(server.url);
    await expect(buildShown(next)).toHaveAttribute('content', marker(2));
    await expect(firstScreen(next)).toBeVisible();
    await expect.poll(() => seen).toContain('update started: build 2');
    expect(seen).not.toContain('update rolled back: build 2 did not start');
    await expect.poll(() => cacheNames(next)).toEqual(['quavira-build-2']);
  });
});

test.describe('a damaged worker record still starts the cached build offline', () => {
  // The last record is well formed but names build 5, while the only cache is `quavira-build-1`,
  // so the worker has to fall back on what is really stored.
  const damaged: [string, unknown][] = [
    ['a record that is not a state', 'not a state'],
    [
      'fields of the wrong kinds',
      { accepted: 'many', current: 'one', confirmed: 'yes', refused: 7, pendingLog: {} },
    ],
    [
      'a current build whose cache is gone',
      { accepted: 5, current: 5, currentDigest: 'x', lastGood: 5, confirmed: true },
    ],
  ];
  for (const [name, record] of damaged) {
    test(name, async ({ page }) => {
      await openFirstBuild(page);
      // The record is damaged after the first visit, which creates the database, and before the
      // reload, which must cope with it offline.
      await storeWorkerState(page, record);
      await server.close();
      await page.reload();

      await expect(firstScreen(page)).toBeVisible();
      await expect(buildShown(page)).toHaveAttribute('content', marker(1));
    });
  }

  test('a build whose cache was emptied is cached again by the next online start', async ({
    page,
  }) => {
    await openFirstBuild(page);
    // Removes the files but not the worker's record, which may still name build 1 as installed.
    await page.evaluate(() => caches.delete('quavira-build-1'));
    await page.reload();
    await expect(firstScreen(page)).toBeVisible();
    // Polled because the refill may end after the first screen, which the running server can
    // supply meanwhile.
    await expect.poll(() => cacheNames(page)).toEqual(['quavira-build-1']);

    // A cache's name says nothing about its contents; a start without the server shows that the
    // refill holds what the app needs.
    await server.close();
    await page.reload();
    await expect(firstScreen(page)).toBeVisible();
    await expect(buildShown(page)).toHaveAttribute('content', marker(1));
  });
});
