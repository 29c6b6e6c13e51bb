import { openApp } from './app';
import { expect, test } from './fixtures';

const Languages = 'english,hindi';
const Screenshots = 'dist/screenshots';

test('a catalogue request that never answers ends in the failure path once it times out', async ({
  page,
  secondaryUrl,
}) => {
  test.setTimeout(60_000);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The request is held and never answered, as by a server that accepts and then hangs.
  await page.route(
    (url) => url.href.startsWith(`${secondaryUrl}/modules`),
    () => undefined,
  );
  await openApp(page, { languages: Languages, name: 'Ada' });

  await expect(page.getByTestId('home-scroll')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('greeting-name')).toHaveText('Hey, Ada');
  await expect(page.locator('[data-testid^="carousel-"]')).toHaveCount(0);
  expect(lines.some((line) => line.startsWith('Home: loading the home modules failed'))).toBe(true);
});

test('a home module of 10,000 entries is drawn a window at a time and scrolls to its end', async ({
  page,
  secondaryUrl,
}) => {
  await page.route(
    (url) => url.href.startsWith(`${secondaryUrl}/modules`),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { playlists: { id: string; title: string }[] };
      };
      const first = body.data.playlists[0]!;
      body.data.playlists = Array.from({ length: 10_000 }, (_, n) => ({
        ...first,
        title: `Row entry ${n}`,
      }));
      await route.fulfill({ response, json: body });
    },
  );
  await openApp(page, { languages: Languages, name: 'Ada' });

  const row = page.getByTestId('recommended-playlists');
  await expect(row.getByText('Row entry 0', { exact: true })).toBeVisible();
  const drawn = await row.locator('[data-testid^="playlist-card-"]').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);

  // Scrolled to its end, the row draws its last entries (and still not all of them).
  await row.evaluate((element) => {
    const scroller =
      element.scrollWidth > element.clientWidth ? element : element.firstElementChild;
    (scroller as HTMLElement).scrollLeft = (scroller as HTMLElement).scrollWidth;
  });
  await expect(row.getByText('Row entry 9999', { exact: true })).toBeAttached({ timeout: 15_000 });
  expect(await row.locator('[data-testid^="playlist-card-"]').count()).toBeLessThan(200);
});

test('a wide window shows the app in a centred phone-width column', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1440, height: 900 },
  });
  const page = await context.newPage();
  await openApp(page, { languages: Languages, name: 'Ada' });
  await expect(page.getByTestId('carousel-0').locator('[data-testid^="song-row-"]')).toHaveCount(8);

  const column = await page.getByTestId('app-column').boundingBox();
  expect(column?.width).toBe(480);
  expect(column!.x).toBeCloseTo((1440 - 480) / 2, 0);
  // A song row is laid out for the column, not the window.
  const rowBox = await page
    .getByTestId('carousel-0')
    .locator('[data-testid^="song-row-"]')
    .first()
    .boundingBox();
  expect(rowBox!.width).toBeLessThanOrEqual(480);
  await page.screenshot({ path: `${Screenshots}/wide-home.png` });

  await page
    .getByTestId('carousel-0')
    .locator('[data-testid^="song-row-"]')
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  const mini = await page.getByTestId('mini-player').boundingBox();
  expect(mini!.x).toBeGreaterThanOrEqual(column!.x - 1);
  expect(mini!.x + mini!.width).toBeLessThanOrEqual(column!.x + 480 + 1);
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player')).toBeVisible();
  // Once the sheet has reached the top and the player has faded in.
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  const player = await page.getByTestId('full-player').boundingBox();
  expect(player!.width).toBeLessThanOrEqual(480);
  await page.screenshot({ path: `${Screenshots}/wide-full-player.png` });
  await context.close();
});
