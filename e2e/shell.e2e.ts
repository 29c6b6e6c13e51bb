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
