/*
 * Checks the queue mirror and the sheet position store as plain functions, with no React rendered.
 * The mirror cases turn on object identity: matching ids must give back the very array already
 * held, which is what lets a state setter skip a redraw. The store cases count how often a
 * listener runs against how often the position is set.
 */
import { describe, expect, test } from 'vitest';

import { createPlayerSheetStore, mirrorQueue, sameTrackIds } from './PlaybackContext';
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
    // The titles differ from the held ones on purpose, so a match here shows that ids alone
    // decide.
    const readQueue = read.map((id) => track(id, `Other ${id}`));
    expect(sameTrackIds(heldQueue, readQueue)).toBe(same);
    expect(mirrorQueue(heldQueue, readQueue)).toBe(same ? heldQueue : readQueue);
  });
});

describe('player sheet position', () => {
  // The columns are the moves made, the last position and the number of calls. From 0, the moves
  // 1, 1, 0, 0, 1 change the position at the first, third and fifth, so 3 calls.
  test.each<[string, number[], number, number]>([
    ['a move is told', [1], 1, 1],
    ['a move to where it is tells no one', [0], 0, 0],
    ['each move is told once', [1, 1, 0, 0, 1], 1, 3],
  ])('%s', (_name, moves, last, told) => {
    const store = createPlayerSheetStore(0);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get()));
    for (const move of moves) store.set(move);
    expect(store.get()).toBe(last);
    expect(seen).toHaveLength(told);
  });

  test('a removed listener is told nothing more', () => {
    const store = createPlayerSheetStore(0);
    let told = 0;
    const remove = store.subscribe(() => (told += 1));
    store.set(1);
    remove();
    store.set(0);
    expect(told).toBe(1);
    expect(store.get()).toBe(0);
  });
});
