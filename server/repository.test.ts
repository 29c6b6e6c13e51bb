/*
 * Checks the paging and ranking of song search against one catalogue app, built once and shared by
 * the tests. Searches give rowids, which `songAt` turns into songs so that ids can be compared.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { KnownSongs } from './fixtures';
import { type CatalogueApp, createCatalogueApp } from './testing';

describe('search order', () => {
  let catalogue: CatalogueApp;
  beforeAll(async () => {
    catalogue = await createCatalogueApp();
  });
  // The app is still undefined here if its creation failed, hence the optional call.
  afterAll(async () => {
    await catalogue?.close();
  });

  test.each([
    ['a common word', 'midnight'],
    ['a two-letter prefix', 'mi'],
    ['a one-letter prefix', 'm'],
    ['two words', 'golden ro'],
  ])('%s: pages are disjoint and cover every match', (_, text) => {
    const { repository } = catalogue;
    const first = repository.searchSongRowids(text, 1, 7);
    expect(first.total).toBeGreaterThan(10);
    const ids: string[] = [];
    for (let page = 1; page <= Math.ceil(first.total / 7); page += 1) {
      const { total, results } = repository.searchSongRowids(text, page, 7);
      expect(total).toBe(first.total);
      ids.push(...results.map((rowid) => repository.songAt(rowid).id));
    }
    // A song repeated in place of another would leave fewer distinct ids than the total, as would
    // a skipped one.
    expect(new Set(ids).size).toBe(first.total);
  });

  test('a ranked search puts a title match before artist and album matches', () => {
    const { repository } = catalogue;
    const { results } = repository.searchSongRowids('rock roll', 1, 20);
    expect(repository.songAt(results[0] ?? 0).id).toBe(KnownSongs.rockAndRoll.id);
    expect(results.length).toBeGreaterThan(1);
  });
});
