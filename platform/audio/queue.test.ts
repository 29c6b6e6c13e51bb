/*
 * Pins down the index rules that decide what plays next and which entry stays active when the
 * queue is edited. Each table row gives the arguments and then the expected result, with an
 * undefined active index standing for an empty queue. The functions keep no state, so rows do not
 * depend on one another. The record order after a move and the active index after it come from
 * separate functions, so they are also checked against each other.
 */
import { describe, expect, test } from 'vitest';

import {
  activeAfterAdd,
  activeAfterMove,
  activeAfterRemove,
  entryAfter,
  movedQueue,
  outcomeOfTrackEnd,
  skipTarget,
} from './queue';
import { RepeatMode } from './types';

describe('outcomeOfTrackEnd', () => {
  // Queue repeat wraps by advancing to 0, also in a queue of one: the index stays 0 there, but the
  // kind is advance, not restart.
  test.each([
    // index, length, repeat, outcome
    [0, 3, RepeatMode.Off, { kind: 'advance', index: 1 }],
    [2, 3, RepeatMode.Off, { kind: 'stop', index: 2 }],
    [2, 3, RepeatMode.Queue, { kind: 'advance', index: 0 }],
    [1, 3, RepeatMode.Queue, { kind: 'advance', index: 2 }],
    [2, 3, RepeatMode.Track, { kind: 'restart', index: 2 }],
    [0, 1, RepeatMode.Off, { kind: 'stop', index: 0 }],
    [0, 1, RepeatMode.Queue, { kind: 'advance', index: 0 }],
  ] as const)('entry %i of %i under repeat %i', (index, length, repeat, outcome) => {
    expect(outcomeOfTrackEnd(index, length, repeat)).toEqual(outcome);
  });
});

describe('entryAfter', () => {
  // Entry 5 of 3 must be turned away before the end-of-track rule is asked: 5 + 1 is not below 3,
  // so queue repeat would wrap it to 0.
  test.each([
    [0, 3, RepeatMode.Off, 1],
    [2, 3, RepeatMode.Off, undefined],
    [2, 3, RepeatMode.Queue, 0],
    [1, 3, RepeatMode.Track, 1],
    [undefined, 0, RepeatMode.Queue, undefined],
    [5, 3, RepeatMode.Queue, undefined],
  ] as const)('after %s of %i under repeat %i comes %s', (index, length, repeat, expected) => {
    expect(entryAfter(index, length, repeat)).toBe(expected);
  });
});

describe('skipTarget', () => {
  // Requests by index are range-checked before the empty-queue test, so index 0 of an empty queue
  // is out of range, while next and previous report the empty queue. 1.5 lies between valid
  // positions but is refused because it is not an integer.
  test.each([
    [{ to: 'next' }, 0, 3, { index: 1 }],
    [{ to: 'next' }, 2, 3, { refused: 'no_next_track' }],
    [{ to: 'previous' }, 1, 3, { index: 0 }],
    [{ to: 'previous' }, 0, 3, { refused: 'no_previous_track' }],
    [{ to: 'next' }, undefined, 0, { refused: 'empty_queue' }],
    [{ to: 'previous' }, undefined, 0, { refused: 'empty_queue' }],
    [{ to: 'index', index: 2 }, 0, 3, { index: 2 }],
    [{ to: 'index', index: 0 }, 2, 3, { index: 0 }],
    [{ to: 'index', index: 3 }, 0, 3, { refused: 'index_out_of_range' }],
    [{ to: 'index', index: -1 }, 0, 3, { refused: 'index_out_of_range' }],
    [{ to: 'index', index: 1.5 }, 0, 3, { refused: 'index_out_of_range' }],
    [{ to: 'index', index: 0 }, undefined, 0, { refused: 'index_out_of_range' }],
  ] as const)('%o from %s in a queue of %i', (request, active, length, expected) => {
    expect(skipTarget(request, active, length)).toEqual(expected);
  });
});

// Appending never moves an active entry. An empty queue makes its first new entry active, and
// stays without one when nothing was added.
test.each([
  [undefined, 3, 0],
  [undefined, 0, undefined],
  [4, 2, 4],
] as const)('active %s after appending %i entries is %s', (active, added, expected) => {
  expect(activeAfterAdd(active, added)).toBe(expected);
});

describe('movedQueue', () => {
  // The target counts positions after the entry has been taken out: moving 0 to 2 first leaves b,
  // c, d, then puts a at 2, giving b, c, a, d.
  test.each([
    // from, to, result
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 2, ['a', 'c', 'b', 'd']],
    [2, 1, ['a', 'c', 'b', 'd']],
    [1, 1, ['a', 'b', 'c', 'd']],
  ] as const)('moving %i to %i gives %j', (from, to, result) => {
    const queue = ['a', 'b', 'c', 'd'];
    expect(movedQueue(queue, from, to)).toEqual(result);
    // A new array: the saved session tells a changed queue by identity.
    expect(queue).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('activeAfterMove', () => {
  // Landing exactly on the active position counts as crossing it: with 1 active, 3 to 1 gives 2,
  // and with 2 active, 0 to 2 gives 1. The range check comes first, so an empty queue refuses even
  // with no active entry.
  test.each([
    // active, from, to, length, outcome
    // The next track moved further down: the active entry stays.
    [1, 2, 4, 5, { index: 1 }],
    // An entry from below moved just above the active one pushes it down.
    [1, 3, 1, 5, { index: 2 }],
    [1, 3, 0, 5, { index: 2 }],
    // An entry from above moved below it pulls it up.
    [2, 0, 3, 5, { index: 1 }],
    [2, 0, 2, 5, { index: 1 }],
    // The active entry itself moves with its record.
    [2, 2, 0, 5, { index: 0 }],
    [0, 0, 4, 5, { index: 4 }],
    // Moves wholly above or below it change nothing.
    [2, 0, 1, 5, { index: 2 }],
    [1, 3, 4, 5, { index: 1 }],
    [undefined, 0, 0, 0, { refused: 'index_out_of_range' }],
    [1, 5, 0, 5, { refused: 'index_out_of_range' }],
    [1, 0, -1, 5, { refused: 'index_out_of_range' }],
    [1, 0.5, 1, 5, { refused: 'index_out_of_range' }],
  ] as const)('active %s, %s to %s of %i', (active, from, to, length, outcome) => {
    expect(activeAfterMove(active, from, to, length)).toEqual(outcome);
  });

  test('agrees with where the active record lands in the moved queue', () => {
    const queue = ['a', 'b', 'c', 'd', 'e'];
    // Tries all 125 combinations of active, from and to in a queue of five. The letters differ, so
    // indexOf finds the active record itself.
    for (let active = 0; active < 5; active += 1) {
      for (let from = 0; from < 5; from += 1) {
        for (let to = 0; to < 5; to += 1) {
          const outcome = activeAfterMove(active, from, to, 5);
          expect(outcome).toEqual({ index: movedQueue(queue, from, to).indexOf(queue[active]!) });
        }
      }
    }
  });
});

describe('activeAfterRemove', () => {
  // Removing an entry above the active one pulls it up by one, as 3 becomes 2 when entry 2 goes.
  // The active entry is refused even when it is the only one.
  test.each([
    // active, index, length, outcome
    [1, 2, 4, { index: 1 }],
    [2, 0, 4, { index: 1 }],
    [3, 2, 4, { index: 2 }],
    [2, 2, 4, { refused: 'active_track' }],
    [0, 0, 1, { refused: 'active_track' }],
    [1, 4, 4, { refused: 'index_out_of_range' }],
    [1, -1, 4, { refused: 'index_out_of_range' }],
  ] as const)('active %i, removing %i of %i', (active, index, length, outcome) => {
    expect(activeAfterRemove(active, index, length)).toEqual(outcome);
  });
});
