/*
 * Feeds parseLoudness hand-written ebur128 output, so no ffmpeg runs: figures must come from the
 * closing summary, and unusable text must throw.
 */
import { describe, expect, test } from 'vitest';

import { parseLoudness } from './ffmpeg';

/**
 * The progress line's -14.3 LUFS matches no expected figure, so reading it instead of the summary
 * fails a test.
 */
const summary = (
  integrated: string,
  peak: string,
) => `[Parsed_ebur128_0 @ 0x1] t: 2.9   M: -14.1 S: -14.0  I: -14.3 LUFS
[Parsed_ebur128_0 @ 0x1] Summary:

  Integrated loudness:
    I:         ${integrated} LUFS
    Threshold: -24.2 LUFS

  Loudness range:
    LRA:         1.1 LU

  True peak:
    Peak:       ${peak} dBFS`;

describe('parseLoudness', () => {
  test.each([
    ['-14.2', '-5.4', { integrated: -14.2, truePeak: -5.4 }],
    ['-26.0', '-17.3', { integrated: -26, truePeak: -17.3 }],
    ['-9.5', '0.4', { integrated: -9.5, truePeak: 0.4 }],
  ])('reads I %s LUFS and a true peak of %s from the summary', (integrated, peak, expected) => {
    expect(parseLoudness(summary(integrated, peak))).toEqual(expected);
  });

  // The silent file trips two checks: "-inf" matches no digits and becomes NaN, and -70.0 meets
  // the `<= -70` limit.
  test.each([
    ['no summary at all', 'tune.m4a: No such file or directory'],
    ['a silent file', summary('-70.0', '-inf')],
    ['a summary without the true peak', summary('-14.0', '-5.0').replace(/True peak[\s\S]*/, '')],
  ])('refuses %s', (_name, text) => {
    expect(() => parseLoudness(text, 'tune.m4a')).toThrow(/no loudness summary for tune.m4a/);
  });
});
