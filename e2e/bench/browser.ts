// What the browser benchmarks share: a demo catalogue and a headless system Chromium, both
// closed again however the benchmark ends.
import { type Browser, chromium } from '@playwright/test';

import {
  type DemoCatalogue,
  type DemoCatalogueOptions,
  startDemoCatalogue,
} from '../../server/testing';

/** Starts a demo catalogue and Chromium (with `args`), runs `bench` with both, then closes them. */
export async function withCatalogueBrowser(
  options: DemoCatalogueOptions,
  args: readonly string[],
  bench: (browser: Browser, catalogue: DemoCatalogue) => Promise<void>,
): Promise<void> {
  const catalogue = await startDemoCatalogue(options);
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [...args],
    });
    try {
      await bench(browser, catalogue);
    } finally {
      await browser.close();
    }
  } finally {
    await catalogue.close();
  }
}
