/*
 * Checks the order in which queued alerts come up and that a late answer to one already closed is
 * ignored.
 */
import { expect, test } from 'vitest';

import { AlertQueue } from './queue';

test('alerts wait for OK one after another; a double press closes only one', () => {
  const queue = new AlertQueue();
  const seen: (string | undefined)[] = [];
  queue.subscribe(() => seen.push(queue.current()?.message));

  queue.show('Please Enter name!');
  queue.show('second');
  const first = queue.current()!.id;
  queue.done(first);
  // This id is no longer at the head, so the call must leave "second" up.
  queue.done(first);
  expect(queue.current()?.message).toBe('second');
  queue.done(queue.current()!.id);
  expect(seen).toEqual(['Please Enter name!', 'second', undefined]);
});

test.each([
  [true, 'the yes button'],
  [false, 'Cancel'],
])('a question resolves %s for %s, then the next alert comes up', async (yes) => {
  const queue = new AlertQueue();
  const asked = queue.ask('Clear the history?', 'Clear');
  queue.show('after');
  const question = queue.current()!;
  expect(question).toMatchObject({ message: 'Clear the history?', confirmLabel: 'Clear' });
  queue.reply(question.id, yes);
  // The opposite answer comes too late: `reply` finds another id at the head and returns.
  queue.reply(question.id, !yes);
  await expect(asked).resolves.toBe(yes);
  expect(queue.current()?.message).toBe('after');
});
