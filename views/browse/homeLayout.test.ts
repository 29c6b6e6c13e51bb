/*
 * Checks the column splitter and the top bar flag as pure functions, with tables of inputs and
 * expected results and nothing rendered.
 */
import { describe, expect, test } from 'vitest';

import { inColumns, topBarShown } from './homeLayout';

describe('inColumns', () => {
  test.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      4,
      [
        [1, 2, 3, 4],
        [5, 6],
      ],
    ],
    [[], 2, []],
  ])('%j in columns of %i', (entries, size, expected) => {
    expect(inColumns(entries, size)).toEqual(expected);
  });
});

describe('topBarShown', () => {
  test.each([
    [201, false, true],
    [199, true, false],
    [200, false, false],
    [200, true, true],
    [500, true, true],
    [0, false, false],
  ])('offset %i with the bar shown=%s gives %s', (offset, shown, expected) => {
    // Offset 200 is tried with both flags: neither strict comparison matches there, so the flag
    // passed in must come back.
    expect(topBarShown(offset, shown)).toBe(expected);
  });
});
