/*
 * Pins the card and row rules with tables of cases, calling the pure functions directly without
 * drawing a component. The name cases sit around the cut at 45 characters, the artist cases cover
 * both ready text and record lists, and the mark cases pair an active track and state with a row's
 * id.
 */
import { describe, expect, test } from 'vitest';

import { albumCardArtists, albumCardName, songMark } from './cardContent';

/**
 * Gives at most 100 letters, the length of the repeated text; a larger count would silently come
 * out shorter.
 */
const letters = (count: number) => 'abcdefghij'.repeat(10).slice(0, count);

describe('albumCardName', () => {
  // The flag and conjunct rows get past the quick length check and are settled by the grapheme
  // count: 44 flags are 176 UTF-16 units but 44 characters, so nothing is cut.
  test.each([
    ['44 characters stay unchanged', letters(44), letters(44)],
    ['exactly 45 characters get the dots', letters(45), `${letters(45)}...`],
    ['longer names keep their first 45', letters(60), `${letters(45)}...`],
    ['entities are not decoded', 'Rock &amp; Roll', 'Rock &amp; Roll'],
    ['absent name', undefined, ''],
    [
      '45 emoji with skin tones are cut whole',
      '\u{1F44D}\u{1F3FD}'.repeat(46),
      `${'\u{1F44D}\u{1F3FD}'.repeat(45)}...`,
    ],
    ['44 flags stay unchanged', '\u{1F1EE}\u{1F1F3}'.repeat(44), '\u{1F1EE}\u{1F1F3}'.repeat(44)],
    [
      '44 conjuncts stay unchanged',
      '\u0915\u094D\u0937'.repeat(44),
      '\u0915\u094D\u0937'.repeat(44),
    ],
    ['letters with marks count once', 'e\u0301'.repeat(50), `${'e\u0301'.repeat(45)}...`],
  ])('%s', (_label, name, expected) => {
    expect(albumCardName(name)).toBe(expected);
  });
});

describe('albumCardArtists', () => {
  const named = (...names: string[]) => names.map((name) => ({ name }));
  // A record without a name still takes its place as an empty text, which is why that row expects
  // a leading comma.
  test.each([
    ['four artists show three and dots', named('A', 'B', 'C', 'D'), false, 'A, B, C ...'],
    ['three artists show all three', named('A', 'B', 'C'), false, 'A, B, C'],
    ['one artist alone', named('A'), false, 'A'],
    ['an empty list', [], false, ''],
    ['an absent list', undefined, false, ''],
    ['a record without a name', [{ id: '7' }, { name: 'B' }], false, ', B'],
    ['a ready text is kept as it is', 'A, B, C, D, E', true, 'A, B, C, D, E'],
    ['a list where a text was promised', named('A'), true, ''],
  ])('%s', (_label, artists, ready, expected) => {
    expect(albumCardArtists(artists, ready)).toBe(expected);
  });
});

describe('songMark', () => {
  // `as const` keeps the states as literals, which `songMark` needs for its `PlaybackState`
  // parameter.
  test.each([
    ['the active row while playing', '7', 'playing', '7', 'playing'],
    ['the active row while paused', '7', 'paused', '7', 'paused'],
    ['the active row while buffering', '7', 'buffering', '7', 'paused'],
    ['the active row while loading', '7', 'loading', '7', 'paused'],
    ['another row while playing', '7', 'playing', '8', 'artwork'],
    ['no active track', undefined, 'playing', '7', 'artwork'],
    ['a row without an id', '7', 'playing', undefined, 'artwork'],
  ] as const)('%s', (_label, activeId, state, rowId, expected) => {
    expect(songMark(activeId, state, rowId)).toBe(expected);
  });
});
