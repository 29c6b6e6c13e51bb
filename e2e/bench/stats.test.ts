import { describe, expect, it } from 'vitest';

import { formatRatio, median, medianRatio } from './stats';

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[], NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('medianRatio', () => {
  // Scattered runs, as taps at 4x CPU are: most near 40 ms, a few far out.
  const bare = [40, 42, 38, 41, 39, 120, 43, 37, 44, 90, 40, 36, 41, 150, 39, 42, 38, 45, 40, 41];

  it('gives the ratio of the medians inside an interval that narrows with more runs', () => {
    const few = medianRatio(bare.slice(0, 7), bare.slice(7, 14));
    const many = medianRatio(
      [...bare, ...bare, ...bare],
      bare.map((value) => value * 1.05).concat(bare, bare),
    );
    for (const result of [few, many]) {
      expect(result.low).toBeLessThanOrEqual(result.ratio);
      expect(result.high).toBeGreaterThanOrEqual(result.ratio);
    }
    expect(few.ratio).toBeCloseTo(median(bare.slice(0, 7)) / median(bare.slice(7, 14)), 10);
    expect(many.high - many.low).toBeLessThan(few.high - few.low);
  });

  it('is exact for runs that do not scatter, and the same for the same runs', () => {
    expect(medianRatio([50, 50, 50], [40, 40])).toEqual({
      ratio: 1.25,
      low: 1.25,
      high: 1.25,
      level: 0.9,
    });
    expect(medianRatio(bare, [...bare].reverse())).toEqual(medianRatio(bare, [...bare].reverse()));
  });

  it('leaves out runs that measured nothing, and has no ratio without runs', () => {
    expect(medianRatio([NaN, 60, 60], [30, NaN]).ratio).toBe(2);
    expect(formatRatio(medianRatio([], [30]))).toBe('n/a');
    expect(formatRatio({ ratio: 1.04, low: 0.951, high: 1.129, level: 0.9 })).toBe(
      '1.04 (90% interval 0.95–1.13)',
    );
  });
});
