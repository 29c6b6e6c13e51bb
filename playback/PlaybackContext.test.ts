/*
 * Checks how the queue mirror is chosen between a held queue and one just read: ids and their
 * order decide, and the array handed back is compared by identity.
 */
import { describe, expect, test } from 'vitest';

import { mirrorQueue, sameTrackIds } from './PlaybackContext';
import type { Track } from './types';

const track = (id: string, title = `Song ${id}`): Track => ({
  url: `https://media.test/${id}.m4a`,
  title,
  artist: 'Artist',
  artwork: '',
  duration: 1,
  id,
  language: 'english',
});

describe('queue mirror', () => {
  test.each<[string, string[], string[], boolean]>([
    ['same ids in the same order', ['a', 'b'], ['a', 'b'], true],
    ['two empty queues', [], [], true],
    ['another order', ['a', 'b'], ['b', 'a'], false],
    ['one more entry', ['a', 'b'], ['a', 'b', 'c'], false],
    ['one fewer entry', ['a', 'b'], ['a'], false],
    ['one id changed', ['a', 'b', 'c'], ['a', 'x', 'c'], false],
  ])('%s', (_name, held, read, same) => {
    const heldQueue = held.map((id) => track(id));
    // The titles differ from the held ones, so the `true` rows also show that fields other than
    // the id do not count.
    const readQueue = read.map((id) => track(id, `Other ${id}`));
    expect(sameTrackIds(heldQueue, readQueue)).toBe(same);
    expect(mirrorQueue(heldQueue, readQueue)).toBe(same ? heldQueue : readQueue);
  });
});
