import { expect, test } from 'vitest';

import { ToastQueue } from './queue';

/** Records the message that comes up at each change (undefined when none is left). */
function watch(queue: ToastQueue) {
  const seen: (string | undefined)[] = [];
  queue.subscribe(() => seen.push(queue.current()?.message));
  return seen;
}

test('toasts come up one at a time, in the order they were asked for', () => {
  const queue = new ToastQueue();
  const seen = watch(queue);

  queue.show('first', 'short');
  queue.show('second', 'long');
  expect(queue.current()).toMatchObject({ message: 'first', durationMs: 2000 });

  const first = queue.current()!.id;
  queue.done(first);
  expect(queue.current()).toMatchObject({ message: 'second', durationMs: 3500 });

  // A second "done" for a toast already gone must not drop the one now shown.
  queue.done(first);
  expect(queue.current()?.message).toBe('second');

  queue.done(queue.current()!.id);
  expect(queue.current()).toBeUndefined();
  expect(seen).toEqual(['first', 'second', undefined]);
});

test('a toast asked for after the queue emptied shows at once', () => {
  const queue = new ToastQueue();
  queue.show('a', 'short');
  queue.done(queue.current()!.id);
  const seen = watch(queue);
  queue.show('b', 'short');
  expect(seen).toEqual(['b']);
});

test('an unsubscribed host hears of no further notice', () => {
  const queue = new ToastQueue();
  const seen: string[] = [];
  const stop = queue.subscribe(() => seen.push('heard'));
  stop();
  queue.show('late', 'short');
  expect(seen).toEqual([]);
  expect(queue.current()?.message).toBe('late');
});
