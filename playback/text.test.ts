/*
 * Covers the cleaning of catalogue titles, the joining of artist names and the cutting of text by
 * user-perceived characters. The tables pair raw input with exact output, including malformed
 * catalogue values and scripts where one visible character spans several code points. The emoji,
 * flag and conjunct rows rely on the engine having `Intl.Segmenter`, since the code point fallback
 * would count their parts separately.
 */
import { describe, expect, test } from 'vitest';

import { cutText, FormatArtist, FormatTitleAndArtist, graphemes } from './text';

describe('FormatTitleAndArtist', () => {
  test.each([
    ['&quot;Hello&quot;', '"Hello"'],
    ['It&#039;s', "It's"],
    ['Brand&trade;', 'Brand™'],
    ['Tom &amp; Jerry', 'Tom and Jerry'],
    ['A&amp;B', 'AandB'],
    // The quote step runs before "&amp;" is replaced, so the quote entity is not rebuilt.
    ['&amp;quot;Quoted&amp;quot;', 'andquot;Quotedandquot;'],
    ['&amp;#039;', 'and#039;'],
    ['&lt;b&gt; stays', '&lt;b&gt; stays'],
    ['', ''],
    [42, '42'],
  ])('%j gives %j', (input, expected) => {
    expect(FormatTitleAndArtist(input)).toBe(expected);
  });

  // Missing input must stay `undefined` and not become the empty text, which the table above
  // reserves for an empty string.
  test.each([undefined, null])('%s gives nothing', (input) => {
    expect(FormatTitleAndArtist(input)).toBeUndefined();
  });
});

describe('FormatArtist', () => {
  test.each([
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }], 'A, B, C'],
    [[{ name: 'Solo' }], 'Solo'],
    [[], ''],
    [undefined, ''],
    [null, ''],
    // Catalogue data is outside input: a non-list, null entries and null names leave no gaps.
    [{ name: 'not a list' }, ''],
    [[{ name: 'A' }, null, { name: null }, {}, { name: 'D' }], 'A, D'],
  ])('%j gives %j', (input, expected) => {
    expect(FormatArtist(input)).toBe(expected);
  });
});

describe('cutText', () => {
  const thumbs = '\u{1F44D}\u{1F3FD}'; // thumbs up, medium skin tone
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // joined by zero-width joiners
  const india = '\u{1F1EE}\u{1F1F3}'; // two regional indicators
  const ksha = '\u0915\u094D\u0937'; // क्ष: ka, virama, ssa
  const eAcute = 'e\u0301'; // e and a combining acute accent
  // The columns are text, limit, expected text and whether anything was cut. Two families are 16
  // code units, far over the limit of 2, so the quick length check does not settle that row;
  // counting graphemes gives 2 and nothing is cut.
  test.each([
    ['a short text stays', 'abc', 5, 'abc', false],
    ['exactly the limit stays', 'abcde', 5, 'abcde', false],
    ['a longer text keeps its first characters', 'abcdef', 5, 'abcde', true],
    [
      'an emoji with a skin tone is one character',
      `${thumbs}${thumbs}${thumbs}`,
      2,
      thumbs + thumbs,
      true,
    ],
    ['a family joined by ZWJ is one character', `${family}x`, 1, family, true],
    ['a flag is one character, never half of it', `${india}${india}`, 1, india, true],
    ['a Devanagari conjunct is one character', `${ksha}${ksha}${ksha}`, 2, ksha + ksha, true],
    ['a letter keeps its combining mark', `${eAcute}${eAcute}`, 1, eAcute, true],
    ['many code units can still fit the limit', `${family}${family}`, 2, family + family, false],
    ['a limit of 0 gives the empty text', 'abc', 0, '', true],
    ['the empty text stays', '', 3, '', false],
  ])('%s', (_case, text, limit, expected, cut) => {
    expect(cutText(text, limit)).toEqual({ text: expected, cut });
  });

  test('no cut leaves a lone surrogate', () => {
    const text = '\u{1F600}'.repeat(10);
    // Ten emoji take 20 code units, so each limit from 0 to 10 gets past the length shortcut and
    // is decided by counting characters. At 10 the whole text comes back.
    for (let limit = 0; limit <= 10; limit += 1) {
      // Without the `u` flag the pattern sees single code units, so it finds a high surrogate
      // whose low half was cut off.
      expect(cutText(text, limit).text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
      expect(graphemes(cutText(text, limit).text)).toHaveLength(limit);
    }
  });
});
