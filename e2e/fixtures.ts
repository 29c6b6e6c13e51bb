/*
 * Extends Playwright's test with three worker-started addresses taken from environment variables,
 * each read through one helper when a test needs the fixture.
 */
import { test as base } from '@playwright/test';

/** Browser tests run against the demo catalogue that the global setup started. */
export const test = base.extend<{ primaryUrl: string; secondaryUrl: string }>({
  baseURL: async ({}, use) => {
    await use(required('QUAVIRA_APP_URL'));
  },
  primaryUrl: async ({}, use) => {
    await use(required('QUAVIRA_PRIMARY_URL'));
  },
  secondaryUrl: async ({}, use) => {
    await use(required('QUAVIRA_SECONDARY_URL'));
  },
});

export { expect } from '@playwright/test';

/**
 * An unset or empty variable throws here, naming itself, before a test could open a wrong address.
 */
function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the global setup did not start the catalogue`);
  return value;
}
