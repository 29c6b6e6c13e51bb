import { describe, expect, test } from 'vitest';

import { closesMenu, progressShare, swipeOutcome } from './swipe';

describe('swipeOutcome', () => {
  test.each([
    [0, 'tap'],
    [100, 'tap'],
    [100.5, 'previous'],
    [101, 'previous'],
    [-100, 'tap'],
    [-101, 'next'],
    [-400, 'next'],
  ] as const)('a travel of %d points is a %s', (travel, outcome) => {
    expect(swipeOutcome(travel)).toBe(outcome);
  });
});

describe('progressShare', () => {
  test.each([
    [0, 0, 0],
    [12, 0, 0],
    [0, 200, 0],
    [50, 200, 0.25],
    [200, 200, 1],
    [210, 200, 1],
    [Number.NaN, 200, 0],
    [10, Number.NaN, 0],
  ])('position %d of %d covers %d', (position, duration, share) => {
    expect(progressShare(position, duration)).toBe(share);
  });
});

describe('closesMenu', () => {
  test.each([
    [0, 0, false],
    [100, 0, false],
    [0, -100, false],
    [0, 101, true],
    [0, -101, true],
    [101, 0, true],
    [-101, 20, true],
  ])('a swipe of (%d, %d) closes: %s', (x, y, closes) => {
    expect(closesMenu(x, y)).toBe(closes);
  });
});
