import type { Page } from '@playwright/test';

/**
 * Records every media element the app plays in `window.__testMedia`, so a test can tell which
 * one sounds and how.
 */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    Object.assign(window, { __testMedia: seen });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}
