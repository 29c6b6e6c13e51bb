/*
 * Checks the catalogue's search by computing each answer a second time, in plain loops over the
 * seed data, and comparing ids, order and total with what the HTTP routes return. The app and the
 * seed are built once before the tests and then only read; expected() works on the seed, search()
 * on the app. Further tests use the same pair to check native-script names, the playlists behind
 * the app's search words, albums lacking a year or songs, and the language of the home page's
 * charts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import {
  AlbumWithoutSongs,
  AlbumWithoutYear,
  BrowsePageEntities,
  CrowdedPlaylistWords,
  Languages,
  NativeScripts,
  NativeTitles,
  NoPlaylistWord,
  PlaylistSearchWords,
} from './fixtures';
import { ServerPaths } from './paths';
import { parseQuery, textWords } from './search';
import { buildCatalogue, type SeedCatalogue } from './seed/catalogue';
import { type CatalogueApp, createCatalogueApp } from './testing';

const P = ServerPaths.primary;
const S = ServerPaths.secondary;
let catalogue: CatalogueApp;
let seed: SeedCatalogue;

beforeAll(async () => {
  catalogue = await createCatalogueApp();
  // Built with the same numbers of tunes and artworks as the running app's media library, so that
  // the ids and the order computed from this seed can be compared with the app's answers.
  seed = buildCatalogue({
    tunes: catalogue.media.tunes.length,
    artworks: catalogue.media.artworks.length,
  });
});
afterAll(async () => {
  await catalogue?.close();
});

interface Found {
  status: number;
  total: number;
  ids: string[];
}

/**
 * Puts one query to the route of its kind and flattens the reply. The text is percent-encoded
 * because the cases hold characters such as & and % that would otherwise change the URL itself.
 */
async function search(kind: Kind, text: string, page = 1, limit = 20): Promise<Found> {
  // Playlists are searched under the secondary prefix, songs and albums under the primary one.
  const path = kind === 'playlists' ? `${S}/search/playlists` : `${P}/api/search/${kind}`;
  const response = await catalogue.app.inject({
    url: `${path}?query=${encodeURIComponent(text)}&page=${page}&limit=${limit}`,
  });
  const body = response.json<{ data?: { total: number; results: { id: string }[] } }>();
  // A reply without data gives a total of -1 and no ids. No expected total is negative, so a
  // refused request can't pass for a search that found nothing.
  return {
    status: response.statusCode,
    total: body.data?.total ?? -1,
    ids: body.data?.results.map((r) => r.id) ?? [],
  };
}

type Kind = 'songs' | 'albums' | 'playlists';

/** The searchable columns of every record of a kind, best column first, in catalogue order. */
function records(kind: Kind): { id: string; columns: string[] }[] {
  const artist = new Map(seed.artists.map((a) => [a.id, a.name]));
  // Joined with a blank so that the last word of one artist and the first of the next stay
  // separate words for textWords.
  const names = (ids: readonly string[]) => ids.map((id) => artist.get(id) ?? '').join(' ');
  const album = new Map(seed.albums.map((a) => [a.id, a.name]));
  // The order of the columns is their weight in expected(): for a song the title counts most, then
  // its artists, then the album's name.
  if (kind === 'songs')
    return seed.songs.map((s) => ({
      id: s.id,
      columns: [s.name, names(s.artistIds), album.get(s.albumId) ?? ''],
    }));
  if (kind === 'albums')
    return seed.albums.map((a) => ({ id: a.id, columns: [a.name, names(a.artistIds)] }));
  return seed.playlists.map((p) => ({ id: p.id, columns: [p.name] }));
}

/**
 * The expected answer, worked out record by record: a record matches when every word of the
 * query is a word of it (or, for a prefix word, begins one); its score adds up, per word, twice
 * the weight of the best column holding it plus one for a whole-word match; best score first,
 * then catalogue order.
 */
function expected(kind: Kind, text: string): string[] {
  // The query and the columns are split by the search module's own parseQuery and textWords, so
  // this check covers matching, ranking and totals, while a change in how text is split moves both
  // sides together.
  const query = parseQuery(text);
  // Without this, a query with no words would skip the loop below and every record would be kept
  // with a score of 0.
  if (query.length === 0) return [];
  const scored: { id: string; score: number; order: number }[] = [];
  records(kind).forEach(({ id, columns }, order) => {
    let score = 0;
    for (const word of query) {
      let best = 0;
      columns.forEach((column, c) => {
        for (const token of textWords(column)) {
          const hit = word.prefix ? token.startsWith(word.text) : token === word.text;
          if (!hit) continue;
          // With a song's three columns the weights are 6, 4 and 2. A whole word in the title
          // scores 7, a mere prefix there 6, and a whole word in the artists 5, so a better column
          // outranks a whole-word match in a lesser one. The maximum counts a word once per
          // record, however often it occurs.
          best = Math.max(best, (columns.length - c) * 2 + (token === word.text ? 1 : 0));
        }
      });
      // Leaves the callback for this record alone: a single word found in no column rules the
      // record out, whatever the other words scored.
      if (best === 0) return;
      score += best;
    }
    scored.push({ id, score, order });
  });
  // Equal scores fall back to the position in the catalogue, which makes the order fully
  // determined and lets the tests compare id lists exactly.
  return scored.sort((a, b) => b.score - a.score || a.order - b.order).map((s) => s.id);
}

/**
 * The phrase is 73 characters long with its closing blank; five copies make 365, cut to 200. The
 * closing blank keeps the last word of one copy apart from the first word of the next.
 */
const words200 = 'midnight golden river echo monsoon neon velvet silver desert ocean ember '
  .repeat(5)
  .slice(0, 200);
/**
 * Eight alphabets are 208 letters, 415 characters once blanks are put between them; the cut at 200
 * leaves 100 one-letter words.
 */
const letters200 = 'abcdefghijklmnopqrstuvwxyz'.repeat(8).split('').join(' ').slice(0, 200);

describe('search answers every kind of text, ranked, with the exact total', () => {
  // Besides ordinary words, these hold text with a meaning in a query language (operators, quotes,
  // wildcards, SQL) and text that may leave no words at all. Each must be answered with status 200
  // and the computed result, not with an error.
  const texts: [string, string][] = [
    ['a common word', 'midnight'],
    ['a two-letter prefix', 'mi'],
    ['a one-letter prefix', 'e'],
    ['several words', 'golden roads'],
    ['several words, the last one being typed', 'river ec'],
    ['an entity in the title', 'rock & roll'],
    ['FTS operators', 'rock OR NEAR(roll*) NOT x'],
    ['column filters and carets', 'name:golden ^river'],
    ['quotes', '"hello" again'],
    ['an unbalanced quote', '"midnight'],
    ['an apostrophe', "it's alright"],
    ['a hyphen', 'k-pop'],
    ['SQL', "'; DROP TABLE songs; --"],
    ['wildcards', '% _ * ?'],
    ['an emoji', '🎵 rain'],
    ['Devanagari', NativeTitles.hindi.word],
    ['Tamil', NativeTitles.tamil.word],
    ['Bengali', NativeTitles.bengali.word],
    ['Gurmukhi', NativeTitles.punjabi.word],
    ['diacritics', 'Mídnight Gölden'],
    ['upper case', 'MIDNIGHT'],
    ['nothing', ''],
    ['only blanks', '   '],
    ['only punctuation', '"* OR &'],
    ['200 characters of words', words200],
    ['200 characters of single letters', letters200],
  ];
  const kinds: Kind[] = ['songs', 'albums', 'playlists'];

  // Crosses the three kinds with the 26 texts, which gives 78 cases.
  test.each(kinds.flatMap((kind) => texts.map(([name, text]) => [kind, name, text])))(
    '%s: %s',
    async (kind, _, text) => {
      const all = expected(kind as Kind, text);
      const first = await search(kind as Kind, text);
      expect(first.status).toBe(200);
      expect(first.total).toBe(all.length);
      expect(first.ids).toEqual(all.slice(0, 20));
      // A second page is requested just when the matches exceed the default limit of 20. Its total
      // must still count all matches, and its ids must go on where the first page stopped: with 45
      // matches, positions 20 to 39.
      if (all.length > 20) {
        const second = await search(kind as Kind, text, 2);
        expect(second.total).toBe(all.length);
        expect(second.ids).toEqual(all.slice(20, 40));
      }
    },
  );

  test('a word of a Devanagari title finds that song first', async () => {
    const song = seed.songs.find((s) => s.name === NativeTitles.hindi.song);
    // Also fails when no song has that title, so the last check can't succeed by comparing
    // undefined with undefined.
    expect(song?.language).toBe('hindi');
    const found = await search('songs', NativeTitles.hindi.word);
    expect(found.ids[0]).toBe(song?.id);
  });
});

describe('native scripts', () => {
  const scripts = Object.entries(NativeTitles) as [
    keyof typeof NativeTitles,
    (typeof NativeTitles)['hindi'],
  ][];

  test.each(scripts)('%s names are written in their own script', (language, titles) => {
    // Anchored at both ends, so one letter of another script anywhere in the name fails; blanks
    // are allowed between words. The u flag is needed for \p{Script=...} to be read as a Unicode
    // property.
    const script = new RegExp(`^[\\p{Script=${NativeScripts[language]}}\\s]+$`, 'u');
    for (const name of [titles.song, titles.album, titles.playlist, titles.word])
      expect(name).toMatch(script);
  });

  test.each(scripts)(
    '%s: the song, album and playlist are found by name',
    async (language, titles) => {
      const cases: [Kind, string][] = [
        ['songs', titles.song],
        ['albums', titles.album],
        ['playlists', titles.playlist],
      ];
      for (const [kind, name] of cases) {
        // The first column is the record's own name for each kind, so an artist or album that
        // shares the name isn't picked by mistake.
        const record = records(kind).find((r) => r.columns[0] === name);
        expect(record, `${kind} named ${name}`).toBeDefined();
        expect((await search(kind, name)).ids[0]).toBe(record?.id);
      }
      const playlist = seed.playlists.find((p) => p.name === titles.playlist);
      const language_ = new Map(seed.songs.map((s) => [s.id, s.language]));
      // An empty or missing playlist would let the loop below pass without checking a single song.
      expect(playlist?.songIds.length).toBeGreaterThan(0);
      for (const id of playlist?.songIds ?? []) expect(language_.get(id)).toBe(language);
    },
  );

  test.each(scripts)('%s has further songs named in its script', (language) => {
    // Not anchored, unlike the pattern above: one character of the script is enough for a song to
    // count.
    const script = new RegExp(`\\p{Script=${NativeScripts[language]}}`, 'u');
    const named = seed.songs.filter((s) => s.language === language && script.test(s.name));
    expect(named.length).toBeGreaterThan(3);
  });
});

describe('playlists for the words the app sends', () => {
  test.each(PlaylistSearchWords.map((w) => [w]))('%s has playlists', async (word) => {
    const found = await search('playlists', word, 1, 30);
    expect(found.total).toBe(expected('playlists', word).length);
    expect(found.total).toBeGreaterThan(0);
  });

  test.each(CrowdedPlaylistWords.map((w) => [w]))(
    '%s has more than one page of 30 playlists',
    async (word) => {
      const found = await search('playlists', word, 1, 30);
      expect(found.total).toBeGreaterThan(30);
      expect(found.ids).toHaveLength(30);
    },
  );

  test('one word has no playlist at all, nor does any word beginning with it', async () => {
    const found = await search('playlists', NoPlaylistWord, 1, 30);
    // Comparing the whole object also pins the status, so the word must be accepted and answered
    // with an empty result.
    expect(found).toEqual({ status: 200, total: 0, ids: [] });
    // Looks at the seed directly, by prefix, because a search for a word still being typed would
    // match any longer word that begins with it.
    for (const playlist of seed.playlists)
      expect(textWords(playlist.name).some((w) => w.startsWith(NoPlaylistWord))).toBe(false);
  });
});

describe('albums', () => {
  // Reads one album through the API. An album's year is typed as a number, that of its songs as a
  // string.
  const album = async (id: string) =>
    (await catalogue.app.inject({ url: `${P}/api/albums?id=${id}` })).json<{
      data: { year?: number; name: string; songCount: number; songs: { year?: string }[] };
    }>().data;

  test('an album without a year sends none, nor do its songs', async () => {
    const data = await album(AlbumWithoutYear.id);
    expect(data.name).toBe(AlbumWithoutYear.name);
    expect(data).not.toHaveProperty('year');
    expect(data.songs.length).toBeGreaterThan(0);
    for (const song of data.songs) expect(song).not.toHaveProperty('year');
    const home = (await catalogue.app.inject({ url: `${S}/modules?language=english` })).json<{
      data: { trending: { albums: { id: string; year?: string }[] } };
    }>().data;
    const card = home.trending.albums.find((a) => a.id === AlbumWithoutYear.id);
    // Makes sure the album is among the trending cards at all, so that the missing year is judged
    // on a real card.
    expect(card).toBeDefined();
    expect(card).not.toHaveProperty('year');
  });

  test('an album without songs answers an empty list, and is found by name', async () => {
    const data = await album(AlbumWithoutSongs.id);
    expect(data).toMatchObject({
      name: AlbumWithoutSongs.name,
      year: 2024,
      songCount: 0,
      songs: [],
    });
    // Equality with a one-element list means that no other album may match all the words of this
    // name.
    expect((await search('albums', AlbumWithoutSongs.name)).ids).toEqual([AlbumWithoutSongs.id]);
  });

  test('every other album has a year and songs', () => {
    // The browse pages' own year-less and empty albums are known exceptions too.
    const known: string[] = [
      AlbumWithoutYear.id,
      AlbumWithoutSongs.id,
      BrowsePageEntities.undatedAlbum.id,
      BrowsePageEntities.emptyAlbum.id,
    ];
    const others = seed.albums.filter((a) => !known.includes(a.id));
    // Guards the loop below against running over few or no albums, which would prove little.
    expect(others.length).toBeGreaterThan(50);
    for (const a of others) {
      expect(Number.isInteger(a.year)).toBe(true);
      expect(a.songIds.length).toBeGreaterThan(0);
    }
  });
});

test.each(Languages.map((l) => [l]))(
  "%s: the home page's song charts hold songs of that language",
  async (language) => {
    const home = (await catalogue.app.inject({ url: `${S}/modules?language=${language}` })).json<{
      data: { charts: { id: string }[] };
    }>().data;
    expect(home.charts.length).toBeGreaterThan(0);
    for (const chart of home.charts) {
      // The large limit asks for the chart's songs in one reply, so that the language check isn't
      // confined to a short first page.
      const songs = (
        await catalogue.app.inject({ url: `${P}/api/playlists?id=${chart.id}&limit=100000` })
      ).json<{ data: { songs: { language: string }[] } }>().data.songs;
      expect(songs.length).toBeGreaterThan(0);
      for (const song of songs) expect(song.language).toBe(language);
    }
  },
);
