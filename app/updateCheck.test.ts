import { expect, test } from 'vitest';

import type { UpdateService } from '../platform/updates';
import { checkForUpdateOnStart, UpdateAvailableMessage } from './updateCheck';

type Step = 'ready' | 'check' | 'install' | `toast:${string}`;

function fakeUpdates(available: boolean, fail?: 'ready' | 'check' | 'install') {
  const steps: Step[] = [];
  const step = async (name: 'ready' | 'check' | 'install') => {
    steps.push(name);
    if (fail === name) throw new Error(`${name} failed`);
  };
  const updates: UpdateService = {
    notifyAppReady: () => step('ready'),
    checkForUpdate: async () => {
      await step('check');
      return { isAvailable: available };
    },
    installUpdateAndRestart: () => step('install'),
  };
  const toast = (message: string, length: string) => steps.push(`toast:${length}:${message}`);
  return { updates, toast, steps };
}

test.each<[string, boolean, 'ready' | 'check' | 'install' | undefined, Step[]]>([
  [
    'an update is announced, then installed',
    true,
    undefined,
    ['ready', 'check', `toast:long:${UpdateAvailableMessage}`, 'install'],
  ],
  ['no update: nothing more', false, undefined, ['ready', 'check']],
  ['a failed check is not shown', true, 'check', ['ready', 'check']],
  [
    'a failed install is swallowed',
    true,
    'install',
    ['ready', 'check', `toast:long:${UpdateAvailableMessage}`, 'install'],
  ],
  ['a failed ready notice stops quietly', true, 'ready', ['ready']],
])('%s', async (_name, available, fail, expected) => {
  const { updates, toast, steps } = fakeUpdates(available, fail);
  await expect(checkForUpdateOnStart(updates, toast)).resolves.toBeUndefined();
  expect(steps).toEqual(expected);
});
