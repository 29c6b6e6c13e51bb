import { describe, expect, test } from 'vitest';

import { decodeAlbum, decodeLyrics, decodePlaylist, decodeSong, hasDataRecord } from './decode';

describe('decodePlaylist', () => {
  test.each([
    ['a whole response', { data: { name: 'Hits', songs: [{ id: '1' }] } }, 'Hits', 1],
    ['no songs member', { data: { name: 'Hits' } }, 'Hits', 0],
    ['no data', {}, '', 0],
  ])('%s', (_label, response, name, count) => {
    const read = decodePlaylist(response).data;
    expect(read.name).toBe(name);
    expect(read.songs).toHaveLength(count);
  });
});

describe('decodeSong', () => {
  test('keeps positions of broken picture and link entries, so entry 2 and quality N stay put', () => {
    const song = decodeSong({
      id: 7,
      image: [null, 'x', { url: 'c' }],
      downloadUrl: [{ url: 'l0' }, 3, { quality: '96kbps', url: 'l2' }],
    });
    expect(song.id).toBe('7');
    expect(song.image).toEqual([{ url: '' }, { url: '' }, { url: 'c' }]);
    expect(song.downloadUrl).toEqual([
      { url: 'l0' },
      { url: '' },
      { quality: '96kbps', url: 'l2' },
    ]);
  });

  test.each([
    ['a number', 181, 181],
    ['a text', '181', '181'],
    ['null', null, null],
    ['a record', { s: 1 }, undefined],
    ['nothing', undefined, undefined],
  ])(
    'passes a duration of %s through as it came when it is a plain value',
    (_l, duration, kept) => {
      expect(decodeSong({ duration }).duration).toBe(kept);
      expect('duration' in decodeSong({ duration })).toBe(kept !== undefined);
    },
  );

  test('artists without a name and a primary list of the wrong type give empty names', () => {
    expect(decodeSong({ artists: { primary: [{ id: 'a' }, 5] } }).artists.primary).toEqual([
      { id: 'a', name: '' },
      { name: '' },
    ]);
    expect(decodeSong({ artists: { primary: 'A' } }).artists.primary).toEqual([]);
  });
});

describe('response records', () => {
  test.each([
    ['a record with data', { data: {} }, true],
    ['a record with a data list', { data: [] }, true],
    ['no data', { success: false }, false],
    ['data of another type', { data: 'x' }, false],
    ['a list', [], false],
    ['null', null, false],
  ])('%s has a data record: %s', (_l, body, expected) => {
    expect(hasDataRecord(body)).toBe(expected);
  });

  test('lyrics count as found only when success is true and a text came', () => {
    expect(decodeLyrics({ success: true, data: { lyrics: 'a<br>b' } })).toEqual({
      success: true,
      data: { lyrics: 'a<br>b' },
    });
    expect(decodeLyrics({ success: true, data: {} }).success).toBe(false);
    expect(decodeLyrics({ success: 'yes', data: { lyrics: 'x' } }).success).toBe(false);
  });

  test('an album keeps its year as sent and leaves out a year that is not a plain value', () => {
    expect(decodeAlbum({ data: { year: 2019 } }).data.year).toBe(2019);
    expect(decodeAlbum({ data: { year: '2019' } }).data.year).toBe('2019');
    expect('year' in decodeAlbum({ data: { year: [2019] } }).data).toBe(false);
  });
});

describe('optional members of the new kind', () => {
  test.each([
    ['both figures', { loudness: -18.5, truePeak: -2.1 }, { loudness: -18.5, truePeak: -2.1 }],
    ['only the loudness', { loudness: -18.5 }, {}],
    ['texts', { loudness: '-18', truePeak: '-2' }, {}],
    ['a figure that is not finite', { loudness: -18, truePeak: null }, {}],
  ])('a song with %s keeps %j', (_label, members, kept) => {
    const song = decodeSong({ id: 's', ...members });
    expect({ loudness: song.loudness, truePeak: song.truePeak }).toEqual({
      loudness: undefined,
      truePeak: undefined,
      ...kept,
    });
  });

  test.each([
    ['LRC text', '[00:04.10] One', { lyrics: 'One', timedLyrics: '[00:04.10] One' }],
    ['an empty text', '', { lyrics: 'One' }],
    ['a list', ['[00:01.00] One'], { lyrics: 'One' }],
  ])('lyrics with timed lines as %s', (_label, timedLyrics, data) => {
    expect(decodeLyrics({ success: true, data: { lyrics: 'One', timedLyrics } }).data).toEqual(
      data,
    );
  });
});
