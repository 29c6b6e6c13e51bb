import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { KnownSongs } from './fixtures';
import { ftsQuery, RankedSearchLimit, Repository } from './repository';
import { type CatalogueApp, createCatalogueApp } from './testing';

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

describe('search order', () => {
  let catalogue: CatalogueApp;
  beforeAll(async () => {
    catalogue = await createCatalogueApp();
  });
  afterAll(async () => {
    await catalogue?.close();
  });

  test.each([
    ['ranked', RankedSearchLimit],
    ['in catalogue order', 10],
  ])('%s: pages are disjoint and cover every match', (_, limit) => {
    const repository = new Repository(
      new Database(catalogue.databaseFile, { readonly: true }),
      limit,
    );
    const first = repository.searchSongs('midnight', 1, 7);
    expect(first.total).toBeGreaterThan(10);
    const ids: string[] = [];
    for (let page = 1; page <= Math.ceil(first.total / 7); page += 1) {
      ids.push(...repository.searchSongs('midnight', page, 7).results.map((s) => s.id));
    }
    expect(new Set(ids).size).toBe(first.total);
    repository.close();
  });

  test('a ranked search puts a title match before artist and album matches', () => {
    const { results } = catalogue.repository.searchSongs('rock roll', 1, 20);
    expect(results[0]?.id).toBe(KnownSongs.rockAndRoll.id);
    expect(results.length).toBeGreaterThan(1);
  });
});
