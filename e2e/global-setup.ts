import { startDemoCatalogue } from '../server/testing';

/**
 * Starts one demo catalogue for the run (a fresh database; generated media are reused from
 * the cache) serving the exported web build. Workers read its address from the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const catalogue = await startDemoCatalogue({
    appDir: process.env.QUAVIRA_WEB_DIR ?? 'dist/web',
    extraStatic: [{ prefix: '/harness/', dir: process.env.QUAVIRA_HARNESS_DIR ?? 'dist/harness' }],
  });
  process.env.QUAVIRA_APP_URL = catalogue.appUrl;
  process.env.QUAVIRA_PRIMARY_URL = catalogue.primaryUrl;
  process.env.QUAVIRA_SECONDARY_URL = catalogue.secondaryUrl;
  return () => catalogue.close();
}
