import { describe, expect, test } from 'vitest';

import { formatTime, seekTexts, seekValue } from './formatTime';

describe('formatTime', () => {
  test.each([
    [0, '0:00'],
    [0.49, '0:00'],
    [0.5, '0:01'],
    [5.4, '0:05'],
    [9.6, '0:10'],
    [59.4, '0:59'],
    [59.5, '1:00'],
    [59.7, '1:00'],
    [65, '1:05'],
    [125, '2:05'],
    [239, '3:59'],
    [599.5, '10:00'],
    [62 * 60 + 5.2, '62:05'],
    [1000 * 60, '1000:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the seek bar', () => {
  test.each([
    // position, duration, thumb, elapsed, total
    [0, 0, 0, '0:00', '0:00'],
    [12.2, 0, 0, '0:00', '0:00'],
    [65.2, 239, 65.2, '1:05', '3:59'],
    [238.9, 239, 238.9, '3:59', '3:59'],
    [239, 239, 0, '0:00', '3:59'],
    [240, 239, 0, '0:00', '3:59'],
    [Number.NaN, 239, 0, '0:00', '3:59'],
  ])(
    'at %d of %d the thumb is at %d, the times read %s and %s',
    (position, duration, thumb, elapsed, total) => {
      expect(seekValue(position, duration)).toBe(thumb);
      expect(seekTexts(position, duration)).toEqual({
        elapsed,
        total,
        valueText: `${elapsed} of ${total}`,
      });
    },
  );
});
