/*
 * Pins the timing rules of the timed lyrics: LRC text goes through the parser into lines in time
 * order, a playback position picks one of those lines, and a line's place in the list gives a
 * scroll offset. The lookup cases run on the parser's own output, so a parsing fault can fail them
 * too.
 */
import { describe, expect, test } from 'vitest';

import { activeLineIndex, followOffset, parseTimedLyrics } from './timedLyrics';

describe('parseTimedLyrics', () => {
  test('reads the demo catalogue form, one line per tag', () => {
    // Minutes count as 60 s: [01:05.40] is 1 × 60 + 5 + 40 ÷ 100 = 65.4.
    expect(parseTimedLyrics('[00:04.10] One\n[00:23.60] Two\n[01:05.40] Three')).toEqual([
      { time: 4.1, text: 'One' },
      { time: 23.6, text: 'Two' },
      { time: 65.4, text: 'Three' },
    ]);
  });

  test.each([
    ['whole seconds', '[00:07] Seven', [{ time: 7, text: 'Seven' }]],
    ['thousandths', '[00:01.250]Quarter', [{ time: 1.25, text: 'Quarter' }]],
    ['a colon before the fraction', '[00:02:50] Half', [{ time: 2.5, text: 'Half' }]],
    [
      'two tags on one line, out of order with the next',
      '[00:30.00][00:05.00] Chorus\n[00:10.00] Verse',
      [
        { time: 5, text: 'Chorus' },
        { time: 10, text: 'Verse' },
        { time: 30, text: 'Chorus' },
      ],
    ],
    [
      'metadata, blank and untimed lines',
      '[ar:Someone]\n\nno time here\r\n[00:03.00] Kept',
      [{ time: 3, text: 'Kept' }],
    ],
    ['an empty line with a time (an instrumental break)', '[00:09.00]', [{ time: 9, text: '' }]],
    ['nothing', undefined, []],
  ])('%s', (_label, lrc, lines) => {
    expect(parseTimedLyrics(lrc)).toEqual(lines);
  });
});

describe('activeLineIndex', () => {
  // b and c share 10 s on purpose: the search goes on past a match, so at 10 s the later one,
  // index 2, wins.
  const lines = parseTimedLyrics('[00:04.00] a\n[00:10.00] b\n[00:10.00] c\n[00:20.00] d');
  test.each([
    [0, -1],
    [3.99, -1],
    [4, 0],
    [9.5, 0],
    [10, 2],
    [19.99, 2],
    [20, 3],
    [500, 3],
  ])('at %s s the line is %s', (position, index) => {
    expect(activeLineIndex(lines, position)).toBe(index);
  });

  test('no lines: none', () => {
    expect(activeLineIndex([], 10)).toBe(-1);
  });
});

describe('followOffset', () => {
  // Half the line's height is 20 and 0.35 × 800 is 280. The second row would give 100 + 20 - 280 =
  // -160, which is held at 0.
  test.each([
    [1000, 40, 800, 1000 + 20 - 280],
    [100, 40, 800, 0],
  ])('a line at %s (%s high) in a view of %s scrolls to %s', (top, height, view, offset) => {
    expect(followOffset(top, height, view)).toBe(offset);
  });
});
