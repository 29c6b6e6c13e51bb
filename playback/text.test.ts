import { describe, expect, test } from 'vitest';

import { FormatArtist, FormatTitleAndArtist } from './text';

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
