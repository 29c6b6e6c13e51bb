/**
 * Render counts of the full-screen player while a song plays: over 10 s of progress reports, only
 * the seek bar (and the times it draws) should be drawn again; the artwork, the buttons and the
 * queue rows should not. The seek bar reads the position every 500 ms, so 10 s give about 20
 * readings that move it: the baseline each count is compared with.
 *
 * Run by `npm run bench`. Set QUAVIRA_COUNTING_DIR to measure an existing counting build;
 * otherwise the current code is exported into dist/web-bench-player first.
 */

import { openApp } from '../../e2e/app';
import { withCatalogueBrowser } from '../../e2e/bench/browser';
import { countingPage, counts, rendersBetween, webBuild } from '../../e2e/bench/renderCounts';
import { KnownSongs } from '../../server/fixtures';

const WindowMs = 10_000;
const ProgressIntervalMs = 500;
const Views = [
  'ProgressBar',
  'FullScreenMusic',
  'FullScreenBackdrop',
  'FullScreenArtwork',
  'GetLyricsButton',
  'LikeSongButton',
  'PlayPauseButton',
  'RepeatSongButton',
  'QueueBottomSheet',
  'QueueRenderSongs',
  'EachSongQueue',
  'QueuePicture',
  'BottomSheetMusic',
  'CustomTabBar',
  'EachTab',
];

async function main() {
  const appDir = webBuild('dist/web-bench-player');
  const args = ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'];
  await withCatalogueBrowser({ appDir }, args, async (browser, catalogue) => {
    const page = await countingPage(browser, catalogue.appUrl);
    await openApp(page, { languages: 'english,hindi', name: 'Ada' });
    const rock = KnownSongs.rockAndRoll;
    const row = page.getByTestId(`song-row-${rock.id}`);
    await row.waitFor();
    await row.getByRole('button').first().click();
    await page.getByTestId('mini-player-touch').click();
    await page.getByTestId('full-player').waitFor();
    // The queue pulled up, so its rows are on screen while the song plays.
    await page.getByTestId('queue-handle').click();
    await page.locator('[data-testid="queue-handle"][aria-expanded="true"]').waitFor();
    await page.getByTestId('queue-playing-0').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="elapsed-time"]')?.textContent !== '0:00',
    );
    await page.waitForTimeout(1000);

    const rows = await page.locator('[data-testid^="queue-row-"]').count();
    const before = await counts(page);
    const startedAt = await page.getByTestId('elapsed-time').textContent();
    await page.waitForTimeout(WindowMs);
    const after = await counts(page);
    const endedAt = await page.getByTestId('elapsed-time').textContent();

    const baseline = WindowMs / ProgressIntervalMs;
    console.log(
      `\nPlaying with the full player open and ${rows} queue rows shown, ${WindowMs / 1000} s ` +
        `(elapsed ${startedAt} to ${endedAt}); baseline: ${baseline} progress readings`,
    );
    for (const kind of Views) {
      const { renders, items } = rendersBetween(before, after, kind);
      const ratio = (renders / baseline).toFixed(2);
      console.log(
        `  ${kind.padEnd(20)} ${String(renders).padStart(4)} renders in ${items} items` +
          ` (${ratio} per reading)`,
      );
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
