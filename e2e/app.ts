import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export interface OpenAppOptions {
  /** The stored "Language" list, e.g. "english,hindi"; absent means a first run (onboarding). */
  languages?: string;
  /** The stored "Name". */
  name?: string;
  /** The stored "FontSize": "Small", "Medium", "Large" or any other text. */
  fontSize?: string;
  /** Further stored items by key, e.g. { PlaybackQuality: "96kbps" }. */
  stored?: Record<string, string>;
  /** The address to open, "/" unless given. */
  path?: string;
}

/**
 * Presets the app's store and opens the app at "/" (or `path`), then waits for its first screen after the
 * splash: the main tabs when `languages` is given, else the first onboarding slide.
 *
 * The preset is written once per browser tab (before the app's first script runs), so a reload
 * keeps whatever the app itself stored meanwhile. AsyncStorage on the web keeps each key as a
 * localStorage item of the same name.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const preset: Record<string, string> = { ...options.stored };
  if (options.languages !== undefined) preset.Language = options.languages;
  if (options.name !== undefined) preset.Name = options.name;
  if (options.fontSize !== undefined) preset.FontSize = options.fontSize;
  await page.addInitScript((items) => {
    const flag = 'quavira-e2e-preset';
    if (window.sessionStorage.getItem(flag)) return;
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(flag, '1');
  }, preset);
  await page.goto(options.path ?? '/');
  await expect(page.getByTestId(options.languages ? 'main-tabs' : 'slide1')).toBeVisible();
}

/** Reads a stored value of the app (null when the key was never written). */
export function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** What the page shows at a moment: the splash's face, the onboarding, the main tabs. */
export type ScreenShown = 'splash face' | 'slides' | 'tabs' | 'nothing';

/**
 * Records, from the page's first moment on, the screens it shows after each change of the
 * page (the same screen twice in a row counts once; the tabs win over a face behind them).
 * `screensShown` reads the record.
 */
export async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { screensShown?: string[] };
    const shown: string[] = (w.screensShown = []);
    const look = () => {
      const screen = document.querySelector('[data-testid="main-tabs"]')
        ? 'tabs'
        : document.querySelector('[data-testid^="slide"]')
          ? 'slides'
          : document.body?.textContent?.includes('Music for free')
            ? 'splash face'
            : 'nothing';
      if (shown[shown.length - 1] !== screen) shown.push(screen);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

export function screensShown(page: Page): Promise<ScreenShown[]> {
  return page.evaluate(() => (window as unknown as { screensShown: ScreenShown[] }).screensShown);
}
