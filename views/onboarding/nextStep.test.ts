import { expect, test } from 'vitest';

import { storeThenMoveOn } from './nextStep';

test.each<[string | undefined, string[]]>([
  [undefined, ['alert:Please select atleast 2 language']],
  ['english,hindi', ['store:english,hindi', 'write ended', 'move']],
  // The empty text is a value (a name of blanks), not a refusal.
  ['', ['store:', 'write ended', 'move']],
])('Next with %j', async (value, expected) => {
  const steps: string[] = [];
  await storeThenMoveOn(value, 'Please select atleast 2 language', {
    alert: (message) => steps.push(`alert:${message}`),
    store: async (stored) => {
      steps.push(`store:${stored}`);
      // The write ends a turn later; the move must wait for it.
      await Promise.resolve();
      steps.push('write ended');
    },
    moveOn: () => steps.push('move'),
  });
  expect(steps).toEqual(expected);
});
