/**
 * Render counts of the home page's cards in the counting build (the production export, unminified,
 * with the render counter): how many cards are drawn again when the page scrolls past the top
 * bar's threshold and when the active track changes. Cards whose inputs did not change should not
 * be drawn again; the song-row pictures that follow the active track are counted apart:
 * `SongPictureObserver` is the small hook holder of each row (it runs on every change of the
 * active track or state), `SongPicture` the image it draws only when that row's mark changes.
 *
 * Run by `npm run bench`. Set QUAVIRA_COUNTING_DIR to measure an existing counting build;
 * otherwise the current code is exported into dist/web-bench-browse first.
 */

import type { Page } from '@playwright/test';

import { openApp } from '../../e2e/app';
import { withCatalogueBrowser } from '../../e2e/bench/browser';
import {
  countingPage,
  type Counts,
  counts,
  rendersBetween,
  webBuild,
} from '../../e2e/bench/renderCounts';

const CardKinds = ['EachSongCard', 'EachPlaylistCard', 'EachAlbumCard', 'EachMomentsandGenres'];
const Observers = [
  'SongPictureObserver',
  'SongPicture',
  'Home',
  'TopHeader',
  'DisplayTopGenres',
  'RouteHeading',
];

/** Lets the page settle: two animation frames after the last change, then a short quiet time. */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 400))),
      ),
  );
}

function report(phase: string, before: Counts, after: Counts, totals: Record<string, number>) {
  console.log(`\n${phase}`);
  for (const kind of [...CardKinds, ...Observers]) {
    const { renders, items } = rendersBetween(before, after, kind);
    const total = totals[kind];
    const of = total === undefined ? '' : ` of ${total} on the page`;
    console.log(`  ${kind.padEnd(22)} ${String(renders).padStart(4)} renders, ${items} items${of}`);
  }
}

/** The two figures a tap and a Next are held to: mark renders (rows whose mark changed) and card renders. */
function summary(before: Counts, after: Counts) {
  const marks = rendersBetween(before, after, 'SongPicture');
  const observers = rendersBetween(before, after, 'SongPictureObserver');
  const cards = CardKinds.reduce(
    (sum, kind) => sum + rendersBetween(before, after, kind).renders,
    0,
  );
  console.log(
    `  => now-playing mark renders: ${marks.renders} in ${marks.items} rows (mark subscriptions ` +
      `run: ${observers.renders}); card renders: ${cards}`,
  );
}

async function main() {
  const appDir = webBuild('dist/web-bench-browse');
  const args = ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'];
  await withCatalogueBrowser({ appDir }, args, async (browser, catalogue) => {
    const page = await countingPage(browser, catalogue.appUrl);
    await page.addInitScript(() => {
      // Keeps the lock-screen handlers the app registers, to press "next" as the system would.
      const handlers: Record<string, MediaSessionActionHandler | null> = {};
      Object.assign(window, { __benchSessionHandlers: handlers });
      const setHandler = MediaSession.prototype.setActionHandler;
      MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
        handlers[action] = handler;
        return setHandler.call(this, action, handler);
      };
    });
    await openApp(page, { languages: 'english,hindi', name: 'Ada' });
    for (const position of [0, 1, 3, 2]) {
      await page
        .getByTestId(`carousel-${position}`)
        .locator('[data-testid^="song-row-"]')
        .first()
        .waitFor();
    }
    await settle(page);

    const totals: Record<string, number> = {
      EachSongCard: await page.locator('[data-testid^="song-row-"]').count(),
      EachPlaylistCard: await page.locator('[data-testid^="playlist-card-"]').count(),
      EachAlbumCard: await page.locator('[data-testid^="album-card-"]').count(),
      EachMomentsandGenres: await page.locator('[data-testid^="genre-chip-"]').count(),
    };
    const loaded = await counts(page);

    // Scroll in steps past the 200-point threshold and further down.
    const scroller = page.getByTestId('home-scroll');
    for (const offset of [60, 140, 199, 230, 320, 480, 640]) {
      await scroller.evaluate((element, y) => {
        // react-native-web replaces the node's scrollTo with its own (y, x) form; set the offset.
        element.scrollTop = y;
      }, offset);
      await settle(page);
    }
    await page.getByTestId('top-header').waitFor();
    const scrolled = await counts(page);
    report('Scrolling from 0 to 640 points (the top bar shows)', loaded, scrolled, totals);

    // Start a song, then move to the next one: one change of the active track.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    const rows = page.getByTestId('carousel-0').locator('[data-testid^="song-row-"]');
    const firstId = (await rows.nth(0).getAttribute('data-testid'))!.slice('song-row-'.length);
    const secondId = (await rows.nth(1).getAttribute('data-testid'))!.slice('song-row-'.length);
    await rows.nth(0).getByRole('button').first().tap();
    await page.getByTestId(`now-playing-${firstId}`).first().waitFor();
    await settle(page);
    const started = await counts(page);
    report(
      'Tapping the first row of a carousel (queue replaced, playback starts)',
      scrolled,
      started,
      totals,
    );
    summary(scrolled, started);

    await page.evaluate(() => {
      const handlers = (
        window as unknown as { __benchSessionHandlers: Record<string, MediaSessionActionHandler> }
      ).__benchSessionHandlers;
      handlers.nexttrack?.({ action: 'nexttrack' });
    });
    await page.getByTestId(`now-playing-${secondId}`).first().waitFor();
    await settle(page);
    const changed = await counts(page);
    report('"Next" on the lock screen (only the active track changes)', started, changed, totals);
    summary(started, changed);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
