import { describe, expect, test } from 'vitest';

import { activeAfterAdd, entryAfter, outcomeOfTrackEnd, skipTarget } from './queue';
import { RepeatMode } from './types';

describe('outcomeOfTrackEnd', () => {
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

test.each([
  [undefined, 3, 0],
  [undefined, 0, undefined],
  [4, 2, 4],
] as const)('active %s after appending %i entries is %s', (active, added, expected) => {
  expect(activeAfterAdd(active, added)).toBe(expected);
});
