import { describe, expect, test } from 'vitest';

import { dropIndex, isSideways, rowShift, swipeRemoves } from './queueGestures';

describe('dropIndex', () => {
  test.each([
    // from, dy, rowHeight, length, target
    [2, 0, 66, 10, 2],
    [2, 32, 66, 10, 2],
    [2, 34, 66, 10, 3],
    [2, 140, 66, 10, 4],
    [2, -70, 66, 10, 1],
    [2, -1000, 66, 10, 0],
    [2, 1000, 66, 10, 9],
    [0, 50, 0, 10, 0],
    [0, 50, 66, 0, 0],
  ])('from %i by %i (rows of %i, %i rows) lands on %i', (from, dy, height, length, target) => {
    expect(dropIndex(from, dy, height, length)).toBe(target);
  });
});

describe('rowShift', () => {
  test.each([
    // index, from, to, shift
    [1, 1, 3, 0],
    [2, 1, 3, -1],
    [3, 1, 3, -1],
    [4, 1, 3, 0],
    [0, 1, 3, 0],
    [1, 3, 1, 1],
    [2, 3, 1, 1],
    [3, 3, 1, 0],
    [0, 3, 1, 0],
    [2, 2, 2, 0],
  ])('row %i while %i hovers over %i steps %i', (index, from, to, shift) => {
    expect(rowShift(index, from, to)).toBe(shift);
  });
});

describe('swipes', () => {
  test.each([
    [-121, true],
    [-120, true],
    [-119, false],
    [200, false],
  ])('a swipe of %i removes: %s', (dx, removes) => {
    expect(swipeRemoves(dx)).toBe(removes);
  });

  test.each([
    [30, 5, true],
    [-30, 14, true],
    [-30, 16, false],
    [8, 0, false],
    [5, 40, false],
  ])('(%i, %i) is sideways: %s', (dx, dy, sideways) => {
    expect(isSideways(dx, dy)).toBe(sideways);
  });
});
