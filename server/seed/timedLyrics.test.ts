/*
 * Pins exact LRC strings for time formatting and line spacing.
 */
import { describe, expect, test } from 'vitest';

import { lrcTime, timedLyricsOf } from './timedLyrics';

describe('lrcTime', () => {
  // 59.999 s rounds to 6000 hundredths before minutes are split off, hence 01:00.00 and not
  // 00:60.00.
  test.each([
    [0, '00:00.00'],
    [4.1, '00:04.10'],
    [65.4, '01:05.40'],
    [59.999, '01:00.00'],
    [600, '10:00.00'],
  ])('%s s is written %s', (seconds, text) => {
    expect(lrcTime(seconds)).toBe(text);
  });
});

describe('timedLyricsOf', () => {
  test('spreads the lines from a tenth of the song to 85 % of it, one LRC line each', () => {
    // Two gaps share 75 s, so lines step by 37.5 s from 10 s.
    expect(timedLyricsOf('One<br>Two<br>Three', 100)).toBe(
      '[00:10.00] One\n[00:47.50] Two\n[01:25.00] Three',
    );
  });

  test('a single line stands at the end of the lead-in', () => {
    expect(timedLyricsOf('Only', 41)).toBe('[00:04.10] Only');
  });
});
