/*
 * Checks how typed text is folded and split into query words, and how the in-memory index ranks,
 * counts and pages its matches. Most searches go through one shared index of nine small documents,
 * so they also exercise its reused scratch arrays and kept short-prefix rankings. A plain scan of
 * the same documents gives the totals to compare against.
 */
import { describe, expect, test } from 'vitest';

import {
  foldText,
  MaxQueryWords,
  MaxTextLength,
  parseQuery,
  type QueryWord,
  SearchIndex,
} from './search';

/**
 * A trailing star marks a prefix word; it can't be confused with the text, because words hold only
 * letters, marks and digits.
 */
const words = (text: string) => parseQuery(text).map((w) => (w.prefix ? `${w.text}*` : w.text));

describe('parseQuery', () => {
  // With a limit of 200, 197 letters and a space leave room for two more characters, so only "ha"
  // is read. The 199 emoji take 398 UTF-16 units but count as 199 characters, which makes x the
  // 200th.
  test.each([
    [
      'a word cut at the limit, as a prefix',
      `${'a'.repeat(MaxTextLength - 3)} harbour`,
      ['a'.repeat(MaxTextLength - 3) + '*', 'ha*'],
    ],
    ['a word past the limit, left out', `${' '.repeat(MaxTextLength)}harbour`, []],
    ['characters counted whole, not by halves', `${'😀'.repeat(MaxTextLength - 1)}x`, ['x*']],
  ])('reads the first characters of a long text only: %s', (_case, text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  test.each([
    ['rock & roll', ['rock*', 'roll*']],
    ['Rock &amp; Roll', ['rock*', 'roll*']],
    ['AC/DC', ['ac*', 'dc*']],
    ['hip hop', ['hip*', 'hop*']],
    // A one-letter word before the last must be whole: "k" is not every word starting with k.
    ['k-pop', ['k', 'pop*']],
    ['it&#039;s', ['it*', 's*']],
    ['"quoted" OR NEAR(x)', ['quoted*', 'or*', 'near*', 'x*']],
    ['dil ki baat', ['dil*', 'ki*', 'baat*']],
    ['Café', ['cafe*']],
    ['title:"x" AND y* NOT (z)', ['title*', 'x', 'and*', 'y', 'not*', 'z*']],
    ['Midnight midnight MIDNIGHT', ['midnight*']],
    ['दिल की बात', ['दिल*', 'की*', 'बात*']],
    ['காதல் பாடல்', ['காதல்*', 'பாடல்*']],
    ['ਦਿਲ ਦੀ ਗੱਲ', ['ਦਿਲ*', 'ਦੀ*', 'ਗੱਲ*']],
    ['ভালোবাসার গান', ['ভালোবাসার*', 'গান*']],
  ])('%j is read as %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  test.each(['', '   ', '&', '"*"', '***', '()-+^:'])('%j has no words', (text) => {
    expect(parseQuery(text)).toEqual([]);
  });

  // Words are cut after repeats are dropped, so w0 to w11 remain.
  test('at most twelve words are searched', () => {
    expect(parseQuery(Array.from({ length: 20 }, (_, i) => `w${i}`).join(' '))).toHaveLength(
      MaxQueryWords,
    );
  });

  test('200 single letters keep only the last one as a prefix', () => {
    // The 100 letters and 99 spaces stay within the text limit. Dropping repeats and keeping
    // twelve words leaves a to l, and "last" is judged after that cut, so l is the prefix.
    const query = parseQuery(
      'abcdefghijklmnopqrstuvwxyz'.repeat(8).slice(0, 100).split('').join(' '),
    );
    expect(query.filter((w) => w.prefix)).toEqual([{ text: 'l', prefix: true }]);
  });

  test.each([
    ['Salt &amp; Pepper', 'salt & pepper'],
    ['Kaveri&trade;', 'kaveri™'],
    ['The O&#039;Briens', "the o'briens"],
    ['&amp;quot;Quoted&amp;quot;', '"quoted"'],
    ['Ñandú Café', 'nandu cafe'],
  ])('foldText(%j) is %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

// Three columns, weighted name > artists > album.
const documents = [
  ['Golden Roads', 'Mira Sen', 'Paper Hearts'], // 0
  ['Paper Moons', 'Golden Trio', 'Quiet Nights'], // 1
  ['Quiet Rain', 'Dev Rao', 'Golden Hour'], // 2
  ['Goldfinch', 'Lena Voss', 'Ember'], // 3
  ['Golden Golden', 'Golden', 'Golden'], // 4
  ['दिल की बात', 'देव अरोड़ा', 'तीन नदियाँ'], // 5
  ['Café del Mar', 'Noor Khan', 'Ocean'], // 6
  ['Rain Song', 'K Pop Crew', 'Roads'], // 7
  ['Gold', 'Anya Das', 'Skies'], // 8
];
/**
 * Three columns score 6, 4 and 2, plus 1 for a whole word. For "gold", document 8 scores 7,
 * documents 0, 3 and 4 score 6, document 1 scores 4 and document 2 scores 2. Only the best column
 * counts, so document 4 gains nothing from its repeats.
 */
const index = new SearchIndex(documents, 3);
const search = (text: string, offset = 0, limit = 20) =>
  index.search(parseQuery(text), offset, limit);

/** The documents a plain scan finds: every query word is a word of the document (or begins one). */
function scan(query: QueryWord[]): number[] {
  return documents.flatMap((document, position) => {
    // Words of all columns are pooled, since a query's words may match in different columns.
    const all = document.flatMap((column) =>
      (foldText(column).match(/[\p{L}\p{M}\p{N}]+/gu) ?? []).map(String),
    );
    const hit = query.every((w) =>
      all.some((t) => (w.prefix ? t.startsWith(w.text) : t === w.text)),
    );
    return hit ? [position] : [];
  });
}

describe('SearchIndex', () => {
  test.each([
    ['golden', [0, 4, 1, 2]],
    // The whole word first, then the titles it begins, then artists, then albums.
    ['gold', [8, 0, 3, 4, 1, 2]],
    ['paper', [1, 0]],
    ['quiet', [2, 1]],
    ['golden roads', [0]],
    ['rain', [2, 7]],
    ['cafe', [6]],
    ['café del', [6]],
    ['दिल', [5]],
    ['बात', [5]],
    ['नदियाँ', [5]],
    ['k pop', [7]],
    ['"golden" OR roads*', []],
    ['nothing here', []],
    ['', []],
  ])('%j finds %j, ranked', (text, expected) => {
    const hits = search(text);
    expect(hits.positions).toEqual(expected);
    expect(hits.total).toBe(expected.length);
  });

  test.each(['g', 'go', 'r', 'rain', 'o', 'golden q', 'p h', 'ro ro ro', 'e', 'k'])(
    'the total for %j is what a plain scan counts, and pages cover it once',
    (text) => {
      const query = parseQuery(text);
      const expected = scan(query);
      const seen: number[] = [];
      // The last offset lies at or past the end, so an empty page must still report the full
      // total.
      for (let offset = 0; offset < expected.length + 3; offset += 3) {
        const page = index.search(query, offset, 3);
        expect(page.total).toBe(expected.length);
        seen.push(...page.positions);
      }
      // The default sort compares as text, which is numeric order only while positions have one
      // digit.
      expect(seen.sort()).toEqual(expected);
    },
  );

  test('equal scores keep the documents in their own order', () => {
    // Every document matches by artist; with two columns, odd ones score 5 and even ones 3.
    const many = new SearchIndex(
      Array.from({ length: 500 }, (_, i) => [i % 2 ? `Echo ${i}` : `Song ${i}`, 'Echo Band']),
      2,
    );
    const hits = many.search(parseQuery('echo'), 0, 500);
    expect(hits.total).toBe(500);
    // A title match (odd) outranks an artist match (even); each group in document order.
    const odd = hits.positions.slice(0, 250);
    const even = hits.positions.slice(250);
    expect(odd).toEqual(Array.from({ length: 250 }, (_, i) => i * 2 + 1));
    expect(even).toEqual(Array.from({ length: 250 }, (_, i) => i * 2));
  });

  test('a search leaves nothing behind for the next one', () => {
    expect(search('golden roads').positions).toEqual([0]);
    // If document 0 kept its match mark from the previous query, the first step would skip it
    // here.
    expect(search('roads').positions).toEqual([0, 7]);
    expect(search('golden').total).toBe(4);
  });

  test('an empty index finds nothing', () => {
    expect(new SearchIndex([], 1).search(parseQuery('x'), 0, 10)).toEqual({
      total: 0,
      positions: [],
    });
  });
});
