import type { Locator } from '@playwright/test';

import { openApp, screensShown, watchScreens } from './app';
import { expect, test } from './fixtures';

/** Whether the element is what a touch at its centre would hit (not covered by another screen). */
const onTop = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });

const fontSize = (locator: Locator) =>
  locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('a later run goes from the splash straight to the home tab', async ({ page }) => {
  await watchScreens(page);
  await openApp(page, { languages: 'english,hindi', name: 'Ravi' });
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  await expect(page.getByTestId('slide1')).toHaveCount(0);
  await expect(page.getByTestId('initial-screen')).toHaveCount(0);
  // The tabs take over from the splash's face without an empty moment between them.
  const shown = await screensShown(page);
  expect(shown.slice(shown.indexOf('splash face'))).toEqual(['splash face', 'tabs']);
});

test("the page's own splash face stands before any script and gives way to the app's in the same place", async ({
  page,
}) => {
  // Every animation frame: where the page's face and the app's face draw the app's name.
  await page.addInitScript({
    content: `(() => {
      const seen = (window.splashFaces = []);
      const box = (element) => {
        if (!element) return null;
        const r = element.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
      };
      const look = () => {
        const app = [...document.querySelectorAll('#root div')].find(
          (d) => d.textContent === 'Quavira' && d.children.length === 0,
        );
        // Until the tabs are drawn: they take over from the app's face (another test's matter).
        if (document.querySelector('[data-testid="main-tabs"]')) return;
        seen.push({ page: box(document.getElementById('static-splash-name')), app: box(app) });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`,
  });
  await watchScreens(page);
  await openApp(page, { languages: 'english,hindi', name: 'Ravi' });
  const faces = await page.evaluate(
    () =>
      (window as unknown as { splashFaces: { page: string | null; app: string | null }[] })
        .splashFaces,
  );
  // The page's face first, alone; then the app's, exactly where the page's was; never neither.
  expect(faces[0]).toEqual({ page: expect.any(String), app: null });
  const appFace = faces.find((face) => face.app !== null)?.app;
  expect(appFace).toBe(faces[0]!.page);
  expect(faces.every((face) => face.page !== null || face.app !== null)).toBe(true);
  await expect(page.locator('#static-splash')).toHaveCount(0);
  const shown = await screensShown(page);
  expect(shown.slice(shown.indexOf('splash face'))).toEqual(['splash face', 'tabs']);
});

// Every animation frame of a first visit: whether the page's welcome slide and the app's one are
// on the page, and while both are, where each draws each part (the page's without the rise its
// entrance still gives it). Also the pictures the browser counted as the largest paint.
const watchWelcomeParts = `(() => {
  const seen = (window.welcomeFrames = []);
  const largest = (window.largestPaints = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) largest.push(entry.element ? entry.element.id || entry.element.tagName : '');
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const box = (element) => {
    if (!element) return null;
    const r = element.getBoundingClientRect();
    const rise = element.closest('.static-welcome-rise');
    const lift = rise ? new DOMMatrix(getComputedStyle(rise).transform).f : 0;
    return [r.x, r.y - lift, r.width, r.height].map((v) => Math.round(v * 2) / 2).join(',');
  };
  const appText = (text) =>
    [...document.querySelectorAll('[data-testid="slide1"] div')].find(
      (d) => d.textContent === text && d.children.length === 0,
    );
  const look = () => {
    const page = document.querySelector('#static-welcome[data-shown]');
    const app = document.querySelector('[data-testid="slide1"]');
    if (page || app)
      seen.push({
        page: page !== null,
        app: app !== null,
        parts:
          page && app
            ? [
                [box(page.querySelector('img')), box(app.querySelector('img'))],
                [box(document.getElementById('static-welcome-heading')), box(appText('Welcome to Quavira'))],
                [box(document.getElementById('static-welcome-line')), box(appText('listen to music for free'))],
                [box(document.getElementById('static-welcome-next')), box(document.querySelector('[data-testid="onboarding-next"]'))],
              ]
            : null,
      });
    if (!document.querySelector('[data-testid="slide2"]')) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

type WelcomeFrame = { page: boolean; app: boolean; parts: [string, string][] | null };

for (const size of [
  { width: 412, height: 839 },
  { width: 1440, height: 900 },
]) {
  test(`a first visit's page shows the welcome slide and the app's takes over in the same place, at ${size.width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.addInitScript({ content: watchWelcomeParts });
    await page.goto('/');
    await expect(page.getByTestId('slide1')).toBeVisible();
    // The page's slide goes once its entrance has ended; the app's stays.
    await expect(page.locator('#static-welcome')).toHaveCount(0);
    await page.screenshot({
      path: `test-results/screenshots/welcome-after-handover-${size.width}.png`,
    });
    const frames = await page.evaluate(
      () => (window as unknown as { welcomeFrames: WelcomeFrame[] }).welcomeFrames,
    );
    // The page's slide first, alone; then the app's beneath it, each part (once drawn) at the
    // same place, and every part drawn by the last frame of the page's slide; then the app's
    // alone; never neither.
    expect(frames[0]).toEqual({ page: true, app: false, parts: null });
    expect(frames.every((frame) => frame.page || frame.app)).toBe(true);
    const both = frames.filter((frame) => frame.parts !== null);
    expect(both.length).toBeGreaterThan(0);
    for (const frame of both)
      for (const [own, app] of frame.parts!) if (app !== null) expect(app).toBe(own);
    for (const [own, app] of both.at(-1)!.parts!) expect(app).toBe(own);
    expect(frames.at(-1)).toMatchObject({ page: false, app: true });
    // The picture's largest paint is the page's: the app's copy beneath is not a later one.
    const largest = await page.evaluate(
      () => (window as unknown as { largestPaints: string[] }).largestPaints,
    );
    expect(largest.at(-1)).toBe('static-welcome-picture');
  });
}

test("a Next pressed on the page's welcome slide before the app has started moves on once it has", async ({
  page,
}) => {
  // Holds back the app's scripts until the press has been made.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    if (holding) held.push(() => route.continue());
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('#static-welcome[data-shown]')).toBeVisible();
  await expect(page.getByTestId('slide1')).toHaveCount(0);
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.locator('#static-welcome-next').click();
  holding = false;
  await Promise.all(held.map((release) => release()));
  await expect(page.getByTestId('slide2')).toBeVisible();
  await expect(page.locator('#static-welcome')).toHaveCount(0);
  await expect(page.getByText("What's Your Music Taste?")).toBeVisible();
});

test("a keyboard's focus on the app's Next lets the page's welcome slide go at once", async ({
  page,
}) => {
  // The page's entrance slowed, so that only the focus can let its slide go this early.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await page.goto('/');
  await expect(page.locator('#static-welcome[data-taken]')).toHaveCount(1);
  // Next is the slide's only control that takes the focus; the page's slide goes as it does.
  await page.keyboard.press('Tab');
  const after = await page.evaluate(() => ({
    focused: document.activeElement?.getAttribute('data-testid'),
    pageSlide: document.getElementById('static-welcome') !== null,
  }));
  expect(after).toEqual({ focused: 'onboarding-next', pageSlide: false });
});

test("a returning visit never shows the page's welcome slide", async ({ page }) => {
  await page.addInitScript({ content: watchWelcomeParts });
  await openApp(page, { languages: 'english,hindi', name: 'Ravi' });
  await expect(page.locator('#static-welcome')).toHaveCount(0);
  const frames = await page.evaluate(
    () => (window as unknown as { welcomeFrames: WelcomeFrame[] }).welcomeFrames,
  );
  expect(frames).toEqual([]);
});

test('Back walks the tabs visited, then leaves the app instead of showing the splash', async ({
  page,
}) => {
  await openApp(page, { languages: 'english,hindi', name: 'Ravi' });
  await expect.poll(() => onTop(page.getByTestId('home-scroll'))).toBe(true);
  await page.getByTestId('tab-Discover').click();
  await expect(page).toHaveURL(/\/discover$/);
  await expect.poll(() => onTop(page.getByTestId('home-scroll'))).toBe(false);

  await page.goBack();
  await expect.poll(() => onTop(page.getByTestId('home-scroll'))).toBe(true);
  await expect(page).toHaveURL(/\/home$/);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a Heading stands between two 10-point spacers unless it has no space', async ({ page }) => {
  await openApp(page);
  // Slide 1's heading has no spacers, slide 2's has both; each sits alone in its fading block.
  const around = (text: string) =>
    page
      .getByText(text)
      .evaluate(
        (el) =>
          el.parentElement!.getBoundingClientRect().height - el.getBoundingClientRect().height,
      );
  expect(await around('Welcome to Quavira')).toBeCloseTo(0, 0);
  await page.getByTestId('onboarding-next').click();
  expect(await around("What's Your Music Taste?")).toBeCloseTo(20, 0);
});

// Letter sizes of the welcome slide's texts (a Heading and a PlainText) as shares of the
// window width, and of the mini player's artist line (a SmallText) in points.
const sizes: [string, number, number, number][] = [
  ['Large', 0.065, 0.04, 11],
  ['Small', 0.045, 0.03, 10],
  ['Medium', 0.055, 0.035, 10],
  ['medium', 0.065, 0.04, 11],
];
for (const [stored, heading, plain, small] of sizes) {
  test(`text size "${stored}" sizes the text elements`, async ({ page }) => {
    const width = page.viewportSize()!.width;
    await openApp(page, { fontSize: stored });
    // Each element starts at its Medium size and settles once the setting is read.
    await expect
      .poll(() => fontSize(page.getByText('Welcome to Quavira')))
      .toBeCloseTo(heading * width, 1);
    await expect
      .poll(() => fontSize(page.getByText('listen to music for free')))
      .toBeCloseTo(plain * width, 1);

    await page.evaluate(() => window.localStorage.setItem('Language', 'english,hindi'));
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect.poll(() => fontSize(page.getByTestId('mini-artist'))).toBe(small);
  });
}

test('the song menu failing to load leaves the tabs working', async ({ page }) => {
  // The menu's code is its own chunk, fetched after the first screen's.
  await page.route('**/EachSongMenuModal-*.js', (route) => route.abort());
  const logged = page.waitForEvent('console', (message) =>
    message.text().startsWith('app: song menu failed to load'),
  );
  await openApp(page, { languages: 'english,hindi', name: 'Ravi' });
  await logged;
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  await page.getByTestId('tab-Library').click();
  await expect(page.getByTestId('library-page')).toBeVisible();
});
