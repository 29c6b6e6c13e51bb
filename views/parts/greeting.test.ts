/*
 * Checks the greeting's two texts: how a stored name is shortened, and which line belongs to which
 * hour. The hour is first passed in directly, then left out so that the default reads a faked
 * clock.
 */
import { describe, expect, test, vi } from 'vitest';

import { FormatName, GetCurrentDaytime } from './greeting';

describe('FormatName', () => {
  // Only a space splits words, so the tab counts as one of the nine characters kept in the
  // `Ada\tLovel..` row.
  test.each([
    ['nine letters stay whole', 'Alexander', 'Alexander'],
    ['ten letters are cut to nine and two dots', 'Maximilian', 'Maximilia..'],
    ['longer words are cut the same way', 'Bartholomew', 'Bartholom..'],
    ['only the first word of a full name', 'Ada Lovelace', 'Ada'],
    ['a leading space gives the empty first piece', ' Ada', ''],
    ['nothing stored', '', ''],
    ['absent value', undefined, ''],
    ['tabs are not separators', 'Ada\tLovelace', 'Ada\tLovel..'],
    ['emoji count as one character each', '😀😀😀😀😀', '😀😀😀😀😀'],
    ['ten emoji are cut to nine without splitting one', '👍🏽'.repeat(10), `${'👍🏽'.repeat(9)}..`],
    ['a Devanagari name of eight clusters stays whole', 'क्षत्रियवंशीयपुत्र', 'क्षत्रियवंशीयपुत्र'],
    ['a Devanagari name of ten is cut between clusters', 'नमस्तेदुनियाकेलोगोंको', 'नमस्तेदुनियाकेलोगों..'],
  ])('%s', (_label, input, expected) => {
    expect(FormatName(input)).toBe(expected);
  });
});

describe('GetCurrentDaytime', () => {
  // The hours sit on both sides of each change of line: 3 and 4, 11 and 12, 16 and 17, 20 and 21.
  test.each([
    [0, "Lofi Night's 💫"],
    [3, "Lofi Night's 💫"],
    [4, 'Morning Vibes ✨'],
    [11, 'Morning Vibes ✨'],
    [12, 'Afternoon Vibes ✨'],
    [16, 'Afternoon Vibes ✨'],
    [17, "Evening Chill's ✨"],
    [20, "Evening Chill's ✨"],
    [21, "Lofi Night's 💫"],
    [23, "Lofi Night's 💫"],
  ])('hour %i reads %s', (hour, expected) => {
    expect(GetCurrentDaytime(hour)).toBe(expected);
  });

  // These dates are built from local parts, so the expected hour holds in whatever time zone the
  // tests run.
  test.each([
    [new Date(2026, 0, 1, 11, 59), 'Morning Vibes ✨'],
    [new Date(2026, 0, 1, 12, 0), 'Afternoon Vibes ✨'],
    [new Date(2026, 0, 1, 3, 59), "Lofi Night's 💫"],
  ])("reads the device clock's local hour at %s", (now, expected) => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(now);
      expect(GetCurrentDaytime()).toBe(expected);
    } finally {
      // Runs even when the expectation throws, so a failed case does not leave the faked clock to
      // the next one.
      vi.useRealTimers();
    }
  });
});
