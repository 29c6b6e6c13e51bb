/*
 * Runs the queue edits over recording functions and checks the order of calls: the edit first,
 * then the mirror's refresh, also when the edit is refused.
 */
import { describe, expect, test, vi } from 'vitest';

// Stands in for the real controller, which would bind itself to the audio player on import. The
// tests hand their own functions to `createQueueEdits`.
vi.mock('./controller', () => ({ MoveQueueEntry: vi.fn(), RemoveQueueEntry: vi.fn() }));

import { createQueueEdits } from './queueEdits';

function setUp(refuse = false) {
  const calls: string[] = [];
  const edit =
    (name: string) =>
    async (...args: number[]) => {
      // Recorded before the throw, so a refused edit still appears in `calls`.
      calls.push(`${name}:${args.join(',')}`);
      if (refuse) throw new Error('refused');
    };
  const edits = createQueueEdits({
    MoveQueueEntry: edit('move'),
    RemoveQueueEntry: edit('remove'),
    updateTrack: async () => {
      calls.push('mirror');
    },
  });
  return { calls, edits };
}

describe('queue edits', () => {
  test.each([
    ['MoveInQueue', (e: ReturnType<typeof setUp>['edits']) => e.MoveInQueue(3, 1), 'move:3,1'],
    ['RemoveFromQueue', (e: ReturnType<typeof setUp>['edits']) => e.RemoveFromQueue(2), 'remove:2'],
  ])('%s edits, then refreshes the mirror', async (_name, run, call) => {
    const { calls, edits } = setUp();
    await run(edits);
    expect(calls).toEqual([call, 'mirror']);
  });

  test('a refused edit still refreshes the mirror, then fails', async () => {
    const { calls, edits } = setUp(true);
    // The refresh is awaited in a `finally`, so 'mirror' is already recorded when the refusal
    // arrives here.
    await expect(edits.RemoveFromQueue(0)).rejects.toThrow('refused');
    expect(calls).toEqual(['remove:0', 'mirror']);
  });
});
