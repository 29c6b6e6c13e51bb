/*
 * Checks that lone surrogates become U+FFFD while whole pairs survive, first in single texts and
 * then throughout a nested navigation state.
 */
import { describe, expect, test } from 'vitest';

import { wellFormedText, wellFormedValue } from './wellFormed';

describe('wellFormedText', () => {
  // In the two-highs case, the half at index 1 is replaced because another high follows it, while
  // indexes 2 and 3 form a pair and stay.
  test.each([
    ['plain text', 'Paper Lanterns', 'Paper Lanterns'],
    ['a whole pair', 'Smile 😀', 'Smile 😀'],
    ['a lone high half at the end', 'Smile \ud83d', 'Smile \ufffd'],
    ['a lone low half at the start', '\ude00 Smile', '\ufffd Smile'],
    ['two high halves before a low one', 'a\ud83d\ud83d\ude00b', 'a\ufffd😀b'],
    ['a reversed pair', '\ude00\ud83d', '\ufffd\ufffd'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    const made = wellFormedText(text);
    expect(made).toBe(expected);
    // encodeURIComponent throws a URIError on a lone surrogate.
    expect(() => encodeURIComponent(made)).not.toThrow();
  });
});

test('every text of a navigation state is made well-formed, at any depth', () => {
  const state = {
    index: 0,
    routes: [
      {
        name: 'Home',
        state: { routes: [{ name: 'Playlist', params: { id: 'p1', name: 'x\ud83d', n: 3 } }] },
      },
    ],
  };
  // Numbers and keys come through unchanged.
  expect(wellFormedValue(state)).toEqual({
    index: 0,
    routes: [
      {
        name: 'Home',
        state: { routes: [{ name: 'Playlist', params: { id: 'p1', name: 'x\ufffd', n: 3 } }] },
      },
    ],
  });
});
