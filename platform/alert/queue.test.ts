/*
 * Checks the alert queue by recording the head's message at every notification, so order and count
 * are compared together.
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
  // This id has already left the queue, so `second` stays and no notification fires.
  queue.done(first);
  expect(queue.current()?.message).toBe('second');
  queue.done(queue.current()!.id);
  expect(seen).toEqual(['Please Enter name!', 'second', undefined]);
});
