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

  await context.setOffline(true);
  const reloaded = await page.reload();
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await context.setOffline(false);

  expect(await violations(page)).toEqual([]);
});
