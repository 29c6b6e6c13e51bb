/*
 * Drives the start-up check through the real `Updates` service, with expo-updates replaced by a
 * fake. Each test sets flags on the shared `expo` object, then compares the toasts shown and the
 * ordered list of library calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { checkForUpdateOnStart, UpdateAvailableMessage } from '../../app/updateCheck';

/** expo-updates as a build with updates on sees it; each call is written down. */
const expo = vi.hoisted(() => ({
  calls: [] as string[],
  isEnabled: true,
  available: false,
  isNew: true,
  failCheck: false,
}));
vi.mock('expo-updates', () => ({
  // A getter, so a flag changed by a test is seen at the next call rather than fixed at import.
  get isEnabled() {
    return expo.isEnabled;
  },
  checkForUpdateAsync: async () => {
    expo.calls.push('check');
    // Thrown after the call is recorded, so a failed check still appears in `calls`.
    if (expo.failCheck) throw new Error('signature did not verify');
    return { isAvailable: expo.available };
  },
  fetchUpdateAsync: async () => {
    expo.calls.push('fetch');
    return { isNew: expo.isNew };
  },
  reloadAsync: async () => {
    expo.calls.push('reload');
  },
}));

const { Updates } = await import('./Updates.native');

// Assigns into the same object because the mock's functions hold on to it.
beforeEach(() => {
  Object.assign(expo, {
    calls: [],
    isEnabled: true,
    available: false,
    isNew: true,
    failCheck: false,
  });
});

const run = async () => {
  const toasts: string[] = [];
  await checkForUpdateOnStart(Updates, (message, length) => toasts.push(`${length}:${message}`));
  return toasts;
};

describe('the start-up update check over expo-updates', () => {
  test('an update: the long toast, then it is fetched and the app reloads into it', async () => {
    expo.available = true;
    expect(await run()).toEqual([`long:${UpdateAvailableMessage}`]);
    expect(expo.calls).toEqual(['check', 'fetch', 'reload']);
  });

  test('no update: nothing is fetched and nothing is shown', async () => {
    expect(await run()).toEqual([]);
    expect(expo.calls).toEqual(['check']);
  });

  test('a failed check (an unsigned or badly signed update among them) is not shown', async () => {
    expo.available = true;
    // With `available` also true, only the failure can keep the toast and the fetch away.
    expo.failCheck = true;
    expect(await run()).toEqual([]);
    expect(expo.calls).toEqual(['check']);
  });

  test('a build with updates off never asks', async () => {
    expo.isEnabled = false;
    expect(await run()).toEqual([]);
    expect(expo.calls).toEqual([]);
    // Called directly, since the install has its own `isEnabled` guard apart from the check's.
    await Updates.installUpdateAndRestart();
    expect(expo.calls).toEqual([]);
  });

  test('a fetch that brings nothing new does not reload', async () => {
    expo.available = true;
    // The check reports an update but the fetch does not, so the install ends before
    // `reloadAsync`.
    expo.isNew = false;
    await run();
    expect(expo.calls).toEqual(['check', 'fetch']);
  });
});
