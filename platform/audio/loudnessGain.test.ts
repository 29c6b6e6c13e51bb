/*
 * Pins the loudness rule from decibel gain to linear factor: the smaller of the distances to
 * target and peak ceiling wins, and incomplete figures leave the level unchanged.
 */
import { describe, expect, test } from 'vitest';

import { dbToFactor, normalisationFactor, normalisationGainDb } from './loudnessGain';

describe('normalisationGainDb', () => {
  // With loudness -24 and peak -4, the target asks for +10 dB but the ceiling allows only +3, so 3
  // wins.
  test.each([
    ['a song at the target', { loudness: -14, truePeak: -5 }, 0],
    ['a loud song is brought down', { loudness: -8.5, truePeak: 0.5 }, -5.5],
    [
      'a quiet song with room below the ceiling is raised all the way',
      { loudness: -26, truePeak: -17 },
      12,
    ],
    ['a quiet song with sharp peaks is raised only to -1 dBTP', { loudness: -24, truePeak: -4 }, 3],
    [
      'a quiet song already peaking above the ceiling is lowered to it',
      { loudness: -20, truePeak: 0 },
      -1,
    ],
    ['a song peaking exactly at the ceiling after the gain', { loudness: -20, truePeak: -7 }, 6],
  ])('%s', (_label, figures, expected) => {
    expect(normalisationGainDb(figures)).toBeCloseTo(expected, 10);
  });

  // Without the finite check, the last row would get 2 dB: the distance to target becomes
  // infinite, leaving the ceiling's -1 + 3.
  test.each([
    ['no track', undefined],
    ['no figures', {}],
    ['only the loudness', { loudness: -20 }],
    ['only the true peak', { truePeak: -3 }],
    ['texts', { loudness: '-20', truePeak: '-3' }],
    ['a figure that is not finite', { loudness: Number.NEGATIVE_INFINITY, truePeak: -3 }],
  ])('%s: unity', (_label, figures) => {
    // Exact equality holds because the guard returns a literal 0, and 10 ** 0 is exactly 1.
    expect(normalisationGainDb(figures)).toBe(0);
    expect(normalisationFactor(figures, true)).toBe(1);
  });
});

describe('normalisationFactor', () => {
  test.each([
    [{ loudness: -20, truePeak: -10 }, true, dbToFactor(6)],
    [{ loudness: -20, truePeak: -10 }, false, 1],
    [{ loudness: -8, truePeak: -1 }, true, dbToFactor(-6)],
  ])('%j with normalisation %s gives %f', (figures, enabled, factor) => {
    expect(normalisationFactor(figures, enabled)).toBeCloseTo(factor, 10);
  });

  test('6 dB is about twice the amplitude, -20 dB a tenth', () => {
    // Literal numbers matter here, since the table above computes its expectations with dbToFactor
    // itself and would miss a wrong conversion.
    expect(dbToFactor(6)).toBeCloseTo(1.995, 3);
    expect(dbToFactor(-20)).toBeCloseTo(0.1, 10);
  });
});
