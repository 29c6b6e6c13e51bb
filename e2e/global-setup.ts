import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoCatalogue } from '../server/testing';

/**
 * Starts one demo catalogue for the run (a fresh database; generated media are reused from
 * the cache) serving the exported web build, and one serving the counting build when it has
 * been built. Workers read their addresses from the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const catalogue = await startDemoCatalogue({
    appDir: process.env.QUAVIRA_WEB_DIR ?? 'dist/web',
    extraStatic: [{ prefix: '/harness/', dir: process.env.QUAVIRA_HARNESS_DIR ?? 'dist/harness' }],
  });
  process.env.QUAVIRA_APP_URL = catalogue.appUrl;
  process.env.QUAVIRA_PRIMARY_URL = catalogue.primaryUrl;
  process.env.QUAVIRA_SECONDARY_URL = catalogue.secondaryUrl;
  // The counting build (scripts/build-counting.mjs), for the tests that check what a change
  // redraws: a catalogue of its own, as the build's paths are those of the app at "/".
  const countingDir = process.env.QUAVIRA_COUNTING_DIR ?? 'dist/web-counting';
  const counting = existsSync(join(countingDir, 'index.html'))
    ? await startDemoCatalogue({ appDir: countingDir })
    : undefined;
  if (counting) process.env.QUAVIRA_COUNTING_URL = counting.appUrl;
  return async () => {
    await counting?.close();
    await catalogue.close();
  };
}
