/*
 * Scrolls a large playlist in small steps and compares the boxes of its heading, the bar that
 * takes over the title and the Back button, then measures the longest album title against the
 * shuffle button. Both tests run in a phone-sized and a desktop-sized window. Boxes are compared
 * in window coordinates, so a position counts for the offset at which it was measured; `scrollTo`
 * therefore waits a frame before anything is read. In the loop the sticky bar is judged shown by
 * its `aria-hidden` attribute, not by its opacity.
 */
import type { Locator, Page } from '@playwright/test';

import { KnownAlbums, KnownPlaylists } from '../server/fixtures';
import { openApp } from './app';
import { type Box, boxOf } from './boxes';
import { expect, test } from './fixtures';

const Returning = { languages: 'english,hindi', name: 'Ada' };
const Windows = [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
];

/** Whether two boxes share any area (touching edges do not count). */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Scrolls the page's song list to `y` and waits for the frame that follows. */
async function scrollTo(page: Page, list: Locator, y: number) {
  // A frame's scroll events are sent before its animation callbacks, so the page's scroll
  // listeners have run when the wait ends.
  await list.evaluate((element, top) => (element.scrollTop = top), y);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

for (const window of Windows) {
  test.describe(`${window.width} × ${window.height}`, () => {
    test.use({ viewport: window });

    test('the sticky title and the Back button never overlap at any scroll offset', async ({
      page,
    }) => {
      await openApp(page, { ...Returning, path: `/home/playlist/${KnownPlaylists.large.id}` });
      const list = page.getByTestId('playlist-scroll');
      await expect(page.getByTestId('playlist-name')).toHaveText(KnownPlaylists.large.name);
      await expect(list.locator('[data-testid^="song-row-"]').first()).toBeVisible();
      // Measured once at the top of the list; the loop relies on the button keeping this place
      // while the list scrolls.
      const back = await boxOf(page.getByTestId('back'));
      const bar = page.getByTestId('sticky-title-bar');
      const title = page.getByTestId('sticky-title');
      const heading = page.getByTestId('playlist-name');
      let barSeen = false;
      for (let y = 0; y <= 700; y += 10) {
        await scrollTo(page, list, y);
        const shown = (await bar.getAttribute('aria-hidden')) !== 'true';
        if (shown) {
          barSeen = true;
          expect(overlap(await boxOf(title), back), `sticky title at offset ${y}`).toBe(false);
          await expect(title).toHaveText(KnownPlaylists.large.name);
        }
        // Where the scrolling title would pass under the Back button, the bar covers it.
        const name = await heading.boundingBox();
        // The box is null when the heading is not visible, and such offsets are passed over.
        if (name && overlap(name, back))
          expect(shown, `title under Back at offset ${y}`).toBe(true);
        if (name && name.y < (await boxOf(bar)).height) {
          expect(shown, `title under the bar at offset ${y}`).toBe(true);
        }
      }
      // Without this, a bar that never appeared would let the sticky title's overlap check go by
      // unmade.
      expect(barSeen).toBe(true);
      await scrollTo(page, list, 400);
      await expect(bar).toHaveCSS('opacity', '1');
      await page.screenshot({
        path: `dist/screenshots/playlist-scrolled-${window.width}.png`,
      });
      await scrollTo(page, list, 0);
      await expect(bar).toHaveAttribute('aria-hidden', 'true');
    });

    test('the album’s longest title stops before the shuffle button', async ({ page }) => {
      await openApp(page, { ...Returning, path: `/home/album/${KnownAlbums.nameLong.id}` });
      const heading = page.getByTestId('album-name');
      await expect(heading).toBeVisible();
      const shuffle = page.getByTestId('album-details').getByRole('button', { name: /shuffle/i });
      const title = await boxOf(heading);
      const button = await boxOf(shuffle);
      expect(title.x + title.width).toBeLessThanOrEqual(button.x);
      expect(overlap(title, button)).toBe(false);
      await page.screenshot({ path: `dist/screenshots/album-longest-title-${window.width}.png` });
    });
  });
}
