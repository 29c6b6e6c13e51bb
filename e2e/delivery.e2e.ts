import type { Page, Response } from '@playwright/test';

import { openApp } from './app';
import { expect, test } from './fixtures';

// The worker is what lets the app start offline; this suite opts into it (see updates.e2e.ts).
test.use({ serviceWorkers: 'allow' });

/** Collects the page's Content-Security-Policy violations, across reloads, in sessionStorage. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const seen = JSON.parse(sessionStorage.getItem('csp-violations') ?? '[]') as string[];
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      sessionStorage.setItem('csp-violations', JSON.stringify(seen));
    });
  });
}

/** Resolves once the worker has cached the build and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await expect
    .poll(() => page.evaluate(() => caches.keys()))
    .toEqual([expect.stringMatching(/^quavira-build-\d+$/)]);
}

const violations = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('csp-violations') ?? '[]') as string[]);

test("the app's files arrive compressed, run under the CSP, and start offline from the worker's cache", async ({
  page,
  context,
}) => {
  await watchViolations(page);
  const files: Response[] = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind === 'document' || kind === 'script') files.push(response);
  });

  await openApp(page, { languages: 'english' });
  // The home page's catalogue pictures and rows load under the policy as well.
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  await expect(page.locator('img[src*="/media/art/"]').first()).toBeVisible();

  const fromNetwork = files.filter((response) => !response.fromServiceWorker());
  const scripts = fromNetwork.filter((r) => r.url().includes('/_expo/static/js/'));
  const pages = fromNetwork.filter((r) => r.request().resourceType() === 'document');
  expect(scripts.length).toBeGreaterThan(0);
  expect(pages).toHaveLength(1);
  for (const response of [...scripts, ...pages]) {
    expect(await response.headerValue('content-encoding'), response.url()).toMatch(/^(br|gzip)$/);
    expect(await response.headerValue('vary'), response.url()).toMatch(/accept-encoding/i);
    expect(await response.headerValue('content-security-policy')).toContain("script-src 'self'");
  }

  // Once the worker has cached the build and controls the page, the network may go.
  await workerInCharge(page);

  await context.setOffline(true);
  const reloaded = await page.reload();
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await context.setOffline(false);

  expect(await violations(page)).toEqual([]);
});

test('under the worker, catalogue answers and pictures go straight to the network while the app comes from its cache', async ({
  page,
}) => {
  await openApp(page, { languages: 'english' });
  await workerInCharge(page);
  await page.reload();
  await expect(page.locator('img[src*="/media/art/"]').first()).toBeVisible();

  // How the browser's router sent each request: "network" is a route the worker laid down at
  // its install, which the browser follows without waking the worker.
  const routes = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      source: (entry as PerformanceResourceTiming & { workerMatchedSourceType?: string })
        .workerMatchedSourceType,
    })),
  );
  const sourcesOf = (pattern: RegExp) =>
    new Set(routes.filter((route) => pattern.test(route.path)).map((route) => route.source));
  expect(sourcesOf(/^\/catalogue\//)).toEqual(new Set(['network']));
  expect(sourcesOf(/^\/media\//)).toEqual(new Set(['network']));
  expect(sourcesOf(/^\/_expo\/static\/js\//)).not.toContain('network');
  expect(sourcesOf(/^\/_expo\/static\/js\//).size).toBeGreaterThan(0);
});
