import { describe, expect, test } from 'vitest';

import { ftsQuery } from './repository';

describe('ftsQuery', () => {
  test.each([
    ['rock & roll', '"rock"* "roll"*'],
    ['Rock &amp; Roll', '"Rock"* "Roll"*'],
    ['AC/DC', '"AC"* "DC"*'],
    ['hip hop', '"hip"* "hop"*'],
    ['k-pop', '"k"* "pop"*'],
    ['it&#039;s', '"it"* "s"*'],
    ['"quoted" OR NEAR(x)', '"quoted"* "OR"* "NEAR"* "x"*'],
    ['dil ki baat', '"dil"* "ki"* "baat"*'],
    ['Café', '"Café"*'],
  ])('%j becomes %j', (text, query) => {
    expect(ftsQuery(text)).toBe(query);
  });

  test.each(['', '   ', '&', '"*"', '***'])('%j has no words', (text) => {
    expect(ftsQuery(text)).toBeUndefined();
  });

  test('at most twelve words are searched', () => {
    expect(
      ftsQuery(Array.from({ length: 20 }, (_, i) => `w${i}`).join(' '))?.split(' '),
    ).toHaveLength(12);
  });
});
