/*
 * Checks the shuffle with random sources that repeat on each run, so both the loose checks on
 * variety and the exact swap orders give the same result every time.
 */
import { describe, expect, test } from 'vitest';

import { shuffled } from './shuffle';

/** A repeatable sequence of values in [0, 1). */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2147483648, so the division below gives a value under 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('shuffled', () => {
  const songs = Array.from({ length: 12 }, (_, n) => `s${n}`);

  test('holds every entry once and leaves the list as it was', () => {
    const copy = shuffled(songs, sequence(7));
    expect([...copy].sort()).toEqual([...songs].sort());
    expect(songs[0]).toBe('s0');
  });

  test('draws a fresh order each time, the first entry included', () => {
    // One source serves all twenty shuffles; a new one with the same seed for each would repeat a
    // single order.
    const random = sequence(42);
    const orders = Array.from({ length: 20 }, () => shuffled(songs, random).join());
    expect(new Set(orders).size).toBeGreaterThan(15);
    const firsts = new Set(orders.map((order) => order.split(',')[0]));
    expect(firsts.size).toBeGreaterThan(5);
  });

  // With 0, s0 s1 s2 first swaps places 2 and 0 (s2 s1 s0), then 1 and 0 (s1 s2 s0). With 1,
  // floor(1 * 3) is 3, which the minimum holds to 2.
  test.each([
    ['always 0', () => 0, ['s1', 's2', 's0']],
    ['always just under 1', () => 0.999999, ['s0', 's1', 's2']],
    ['a value of 1 (out of range) is held to the last place', () => 1, ['s0', 's1', 's2']],
  ])('the swaps follow the random values: %s', (_label, random, expected) => {
    expect(shuffled(['s0', 's1', 's2'], random)).toEqual(expected);
  });

  test.each([[[]], [['only']]])('a list of %j stays as it is', (list) => {
    expect(shuffled(list)).toEqual(list);
  });
});
