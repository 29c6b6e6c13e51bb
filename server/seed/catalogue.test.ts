/*
 * Builds the seed catalogue from small media counts and checks what other code may rely on:
 * repeatable output, unique ids, references that resolve, and fixture entities that keep their ids
 * and contents. Most tests read one shared default-size catalogue, so none may modify it. Two
 * tests build larger ones, because id collisions and shifts in the known records can depend on
 * size.
 */
import { describe, expect, test } from 'vitest';

import {
  ChartsPerLanguage,
  FirstEnglishChart,
  KnownAlbums,
  KnownPlaylists,
  KnownSongs,
  Languages,
} from '../fixtures';
import { buildCatalogue } from './catalogue';

/**
 * With no song count given, the default of 900 applies; tune and artwork numbers wrap around at 12
 * and 8.
 */
const options = { tunes: 12, artworks: 8 };
const seed = buildCatalogue(options);

describe('buildCatalogue', () => {
  test('the same options give the same catalogue', () => {
    // Each call creates its own generators from fixed seeds, so a second build in the same process
    // repeats the same draws.
    expect(buildCatalogue(options)).toEqual(seed);
  });

  test('ids are unique and every reference resolves', () => {
    const songIds = new Set(seed.songs.map((s) => s.id));
    const albumIds = new Set(seed.albums.map((a) => a.id));
    const playlistIds = new Set(seed.playlists.map((p) => p.id));
    const artistIds = new Set(seed.artists.map((a) => a.id));
    expect(songIds.size).toBe(seed.songs.length);
    expect(albumIds.size).toBe(seed.albums.length);
    expect(playlistIds.size).toBe(seed.playlists.length);
    for (const song of seed.songs) {
      expect(albumIds.has(song.albumId)).toBe(true);
      for (const id of song.artistIds) expect(artistIds.has(id)).toBe(true);
    }
    for (const list of [...seed.albums, ...seed.playlists]) {
      for (const id of list.songIds) expect(songIds.has(id)).toBe(true);
    }
    for (const chart of seed.charts) expect(playlistIds.has(chart.playlistId)).toBe(true);
    for (const module of seed.modules) {
      for (const id of module.playlistIds) expect(playlistIds.has(id)).toBe(true);
      for (const id of [...module.albumIds, ...module.trendingAlbumIds])
        expect(albumIds.has(id)).toBe(true);
    }
  });

  test('songs have one to five primary artists, and every count occurs', () => {
    const counts = new Set(seed.songs.map((s) => s.artistIds.length));
    // Five artists need a draw of at least 0.97, roughly 3 in 100 generated songs, so a much
    // smaller catalogue could lack that count.
    expect([...counts].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  test('there are songs with and without lyrics, lines joined by <br>', () => {
    const withLyrics = seed.songs.filter((s) => s.lyrics !== null);
    expect(withLyrics.length).toBeGreaterThan(0);
    expect(withLyrics.length).toBeLessThan(seed.songs.length);
    for (const song of withLyrics) expect(song.lyrics?.split('<br>').length).toBeGreaterThan(1);
    const known = Object.values(KnownSongs);
    for (const k of known) {
      expect(seed.songs.find((s) => s.id === k.id)?.lyrics !== null).toBe(k.hasLyrics);
    }
  });

  // Each language is wrapped in its own array because test.each spreads an array row into the
  // test's arguments.
  test.each(Languages.map((l) => [l]))(
    '%s has songs, charts, playlists and albums on its home page',
    (language) => {
      expect(seed.songs.some((s) => s.language === language)).toBe(true);
      expect(seed.charts.filter((c) => c.language === language)).toHaveLength(ChartsPerLanguage);
      const module = seed.modules.find((m) => m.language === language);
      expect(module?.playlistIds.length).toBeGreaterThan(0);
      expect(module?.trendingAlbumIds.length).toBeGreaterThan(0);
      // The two album rows take alternate albums, trending first, so this one is filled only if
      // the language has at least two albums with songs.
      expect(module?.albumIds.length).toBeGreaterThan(0);
    },
  );

  test('the known entities keep their ids, names and sizes', () => {
    const playlist = (id: string) => seed.playlists.find((p) => p.id === id);
    expect(playlist(FirstEnglishChart.id)?.songIds).toEqual(FirstEnglishChart.songIds);
    for (const known of Object.values(KnownPlaylists)) {
      expect(playlist(known.id)).toMatchObject({ name: known.name });
      expect(playlist(known.id)?.songIds).toHaveLength(known.songCount);
    }
    expect(seed.charts.find((c) => c.language === 'english' && c.position === 0)?.playlistId).toBe(
      FirstEnglishChart.id,
    );
    expect(KnownAlbums.name44.name).toHaveLength(44);
    expect(KnownAlbums.name45.name).toHaveLength(45);
    expect(KnownAlbums.nameLong.name.length).toBeGreaterThan(45);
    for (const album of Object.values(KnownAlbums)) {
      // Albums left without songs are filtered out of the catalogue, so a known album that
      // received none would not be found and this would fail. The three long-named ones are filled
      // from the first generated english songs, up to four each.
      expect(seed.albums.find((a) => a.id === album.id)?.songIds.length).toBeGreaterThan(0);
    }
  });

  test('the benchmark size (100,000 songs) keeps every id unique', () => {
    // Generated numbers pass 9000 there, where fixed ids of the test entities once sat.
    const large = buildCatalogue({ ...options, songs: 100_000 });
    // Numbers are padded to four digits and simply grow longer after that: s9999 is followed by
    // s10000.
    for (const list of [large.songs, large.albums, large.playlists, large.artists]) {
      const ids = list.map((entry) => entry.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  test('a large catalogue keeps the known entities and reaches its size', () => {
    const large = buildCatalogue({ ...options, songs: 5000 });
    expect(large.songs).toHaveLength(5000);
    const known = Object.values(KnownSongs).length;
    // Known songs are built before any generated song, and their lyrics take the first random
    // draws, so the total cannot alter them. Drawing random values earlier, in an amount that
    // varies with size, would break this.
    expect(large.songs.slice(0, known)).toEqual(seed.songs.slice(0, known));
    const chart = large.playlists.find((p) => p.id === FirstEnglishChart.id);
    expect(chart?.songIds).toEqual(FirstEnglishChart.songIds);
    // The numbers right after the known songs are reserved for english whatever the total, which
    // keeps this chart in one language.
    for (const id of FirstEnglishChart.songIds) {
      expect(large.songs.find((s) => s.id === id)?.language).toBe('english');
    }
  });
});

test('the trending and recommended album rows of a language share no album', () => {
  for (const module of seed.modules) {
    const trending = new Set(module.trendingAlbumIds);
    // Comparing the shared ids with an empty list, rather than testing a flag, makes a failure
    // print the albums concerned.
    expect(module.albumIds.filter((id) => trending.has(id))).toEqual([]);
  }
});

test('no playlist or album lists a song twice', () => {
  for (const list of [...seed.playlists, ...seed.albums]) {
    // Many playlists are picked by stepping 7 places through a language's songs, or 1 when the
    // pool size is a multiple of 7. In a pool of 14, steps of 7 would visit 0, 7 and then 0 again.
    expect(new Set(list.songIds).size).toBe(list.songIds.length);
  }
});
