/*
 * Checks a horizontal row's edge flags and arrow paging from plain numbers, without a rendered
 * row.
 */
import { describe, expect, test } from 'vitest';

import { pageDistance, rowEdges } from './rowScroll';

describe('rowEdges', () => {
  test.each([
    { at: 0, scrollWidth: 1000, before: false, after: true, note: 'at the start' },
    { at: 300, scrollWidth: 1000, before: true, after: true, note: 'in the middle' },
    { at: 600, scrollWidth: 1000, before: true, after: false, note: 'at the end' },
    { at: 599.5, scrollWidth: 1000, before: true, after: false, note: 'at the end, rounded' },
    { at: 0, scrollWidth: 400, before: false, after: false, note: 'a row that fits' },
  ])('$note', ({ at, scrollWidth, before, after }) => {
    // The visible width is fixed at 400, so a 1000-point row ends at offset 600. At 599.5 the
    // right edge is 999.5, not below 1000 less the slack of 1, so `after` is already false.
    expect(rowEdges(at, scrollWidth, 400)).toEqual({ before, after });
  });
});

describe('pageDistance', () => {
  test.each([
    { width: 480, direction: 1 as const, expected: 420 },
    { width: 480, direction: -1 as const, expected: -420 },
    { width: 100, direction: 1 as const, expected: 50 },
  ])('a row $width wide pages by $expected', ({ width, direction, expected }) => {
    // Width 480 less the default overlap of 60 gives 420; width 100 would give 40, so half the
    // width, 50, wins.
    expect(pageDistance(width, direction)).toBe(expected);
  });
});
