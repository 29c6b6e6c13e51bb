/*
 * Checks the detail pages' pure rules with plain values, without rendering a view. Numeric rules
 * are probed at and beyond their bounds, and text rules with absent or empty input. The header
 * cases follow the order in which values are chosen: the card's own, then the loaded playlist's,
 * then the empty text.
 */
import { describe, expect, test } from 'vitest';

import type { HomeChartEntry, PlaylistResponse, PlaylistSearchResult } from '../../catalogue';
import {
  coverMotion,
  languageTitle,
  playlistCharts,
  playlistHeaderValues,
  releasedLine,
  searchPlaylistCard,
  songCountLine,
  stickyTitleShown,
  typeHeading,
  yearText,
} from './detailPageContent';

describe('coverMotion', () => {
  const S = 200;
  test.each([
    { y: 0, translateY: 0, scale: 1, note: 'full size at the top' },
    { y: 50, translateY: 60, scale: 0.75, note: 'down by 1.2 y, shrunk by y / S' },
    { y: 100, translateY: 120, scale: 0.5, note: 'half size at half of S' },
    { y: 200, translateY: 240, scale: 0, note: 'gone at y = S' },
    { y: 500, translateY: 240, scale: 0, note: 'held at the bound past S' },
    { y: -40, translateY: -20, scale: 1.2, note: 'pulled: up by half the pull, larger' },
    { y: -200, translateY: -100, scale: 2, note: 'twice its size at y = -S' },
    { y: -900, translateY: -100, scale: 2, note: 'held at the bound past -S' },
  ])('$note (y $y)', ({ y, translateY, scale }) => {
    // Compared to ten decimals because the factors 1.2 and y / S are floating-point. For y = -40
    // the shift is -40 / 2 = -20 and the scale 1 + 40 / 200 = 1.2; y = 500 is first clamped to
    // 200, giving 240 and 0.
    const motion = coverMotion(y, S);
    expect(motion.translateY).toBeCloseTo(translateY, 10);
    expect(motion.scale).toBeCloseTo(scale, 10);
  });

  // Without the early return, size 0 would clamp the offset to 0 and divide 0 by 0, so the scale
  // would be NaN.
  test.each([
    [0, 100],
    [-5, 100],
    [Number.NaN, 100],
    [100, Number.NaN],
  ])('an unusable size %s or offset %s leaves the cover still and whole', (size, y) => {
    expect(coverMotion(y, size)).toEqual({ translateY: 0, scale: 1 });
  });
});

describe('title and card texts', () => {
  // NaN is of type number, so it needs the finite check to be left out. The trailing space remains
  // when no year follows.
  test.each([
    [2019, 'Released in 2019'],
    ['2004', 'Released in 2004'],
    [undefined, 'Released in '],
    [null, 'Released in '],
    [true, 'Released in '],
    [Number.NaN, 'Released in '],
    ['', 'Released in '],
  ])('the album year %s gives %j', (year, line) => {
    expect(releasedLine(yearText(year))).toBe(line);
  });

  // A count of 0 is written out, not treated as missing.
  test.each([
    [12, 'Total 12 Songs'],
    [0, 'Total 0 Songs'],
    ['250', 'Total 250 Songs'],
  ])('a song count of %j gives %j', (count, line) => {
    expect(songCountLine(count)).toBe(line);
  });

  test.each([
    ['hip hop', 'HIP HOP'],
    ['most searched', 'MOST SEARCHED'],
    ['k-pop', 'K-POP'],
    ['', ''],
    [undefined, ''],
  ])('the word %j heads its page as %j', (word, heading) => {
    expect(typeHeading(word)).toBe(heading);
  });

  // One letter or none is no special case: `charAt` and `slice` give the empty text past the end.
  test.each([
    ['hindi', 'Hindi'],
    ['bengali', 'Bengali'],
    ['h', 'H'],
    ['', ''],
    [undefined, ''],
  ])('the language %j is titled %j', (language, title) => {
    expect(languageTitle(language)).toBe(title);
  });

  test('a search result becomes a card with its third picture and its song count line', () => {
    const result: PlaylistSearchResult = {
      id: 'p9',
      name: 'Rain &amp; Coffee',
      songCount: 0,
      image: [{ link: 'a' }, { link: 'b' }, { link: 'https://x/c.jpg' }],
    };
    expect(searchPlaylistCard(result)).toEqual({
      id: 'p9',
      name: 'Rain &amp; Coffee',
      follower: 'Total 0 Songs',
      image: 'https://x/c.jpg',
    });
    // With a single picture there is no third one, and the smaller one is not used in its place.
    expect(searchPlaylistCard({ ...result, image: [{ link: 'a' }] }).image).toBe('');
  });
});

describe('playlistCharts', () => {
  const chart = (id: string, type: string): HomeChartEntry => ({
    id,
    title: id,
    subtitle: '',
    image: [],
    type,
  });

  // The type is compared exactly, so `Playlist` with a capital and the empty type are dropped
  // along with the radio station.
  test('keeps the charts of type "playlist" in their order and drops the others', () => {
    const charts = [
      chart('a', 'playlist'),
      chart('b', 'radio_station'),
      chart('c', 'playlist'),
      chart('d', 'Playlist'),
      chart('e', ''),
      chart('f', 'playlist'),
      chart('g', 'playlist'),
    ];
    expect(playlistCharts(charts).map((entry) => entry.id)).toEqual(['a', 'c', 'f', 'g']);
    expect(playlistCharts([])).toEqual([]);
  });
});

describe('playlistHeaderValues', () => {
  // Only the third link is bare, so a header showing a `-s` or `-m` link would have picked the
  // wrong size. The address sits under `url` here, while search results carry it under `link`.
  const picture = (link: string) => [
    { quality: '50x50', url: `${link}-s` },
    { quality: '150x150', url: `${link}-m` },
    { quality: '500x500', url: link },
  ];
  // The cast allows a response with only the members the header reads: the name and the songs'
  // pictures.
  const loaded = {
    data: {
      name: 'Loaded Name',
      songs: [{ image: picture('https://art/first') }, { image: picture('https://art/second') }],
    },
  } as unknown as PlaylistResponse;
  const empty = { data: { name: 'Empty', songs: [] } } as unknown as PlaylistResponse;
  const card = { image: 'https://art/card', name: 'Card Name', follower: 'Card line' };
  // Each value falls back on its own, and an empty text counts as missing: `name: ''` yields the
  // playlist's name. The follower line depends on whether a response is there, not on its songs,
  // so an empty playlist reads `Total 0 Songs` while one still loading shows nothing.
  test.each([
    { note: "the card's values win", params: card, response: loaded, expected: card },
    {
      note: 'an address without them waits for the playlist',
      params: {},
      response: undefined,
      expected: { image: '', name: '', follower: '' },
    },
    {
      note: 'then takes its name, song count and first picture',
      params: {},
      response: loaded,
      expected: { image: 'https://art/first', name: 'Loaded Name', follower: 'Total 2 Songs' },
    },
    {
      note: 'an empty playlist has no picture',
      params: { name: '' },
      response: empty,
      expected: { image: '', name: 'Empty', follower: 'Total 0 Songs' },
    },
  ])('$note', ({ params, response, expected }) => {
    expect(playlistHeaderValues(params, response)).toEqual(expected);
  });
});

describe('stickyTitleShown', () => {
  // A 400-point column: the title block starts 280 points down, the bar is 58 high.
  test.each([
    { y: 0, shown: false },
    { y: 221, shown: false },
    { y: 222, shown: true },
    { y: 5000, shown: true },
    { y: -40, shown: false },
  ])('at offset $y: $shown', ({ y, shown }) => {
    // The threshold is 400 × 0.7 - 58 = 222 and is inclusive, so 221 hides the bar and 222 shows
    // it. A pull past the top gives a negative offset, which stays below it.
    expect(stickyTitleShown(y, 400)).toBe(shown);
  });
});
