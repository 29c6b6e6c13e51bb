/*
 * Checks the path from a raw catalogue body to the inputs the browse cards and song rows draw. The
 * two helpers chain the decoder and the reader, so an expected value here covers both steps. That
 * matters because the reader maps over its arrays without guards and relies on the decoder to
 * supply them.
 */
import { describe, expect, test } from 'vitest';

import { decodeHomeModules, decodeSong } from '../../catalogue/decode';
import { readHomeModules, songRowInputs } from './cardInputs';

// The views read what the client decoded.
const readModules = (body: unknown) => readHomeModules(decodeHomeModules(body));
const rowInputs = (song: unknown) => songRowInputs(decodeSong(song));

/**
 * Gives each size its own suffix, so an expectation ending in `-l` proves the third picture was
 * taken; cutting the list to two leaves none to take.
 */
const picture = (name: string) => [
  { link: `${name}-s` },
  { link: `${name}-m` },
  { link: `${name}-l` },
];
const chart = (id: string) => ({
  id,
  title: `T${id}`,
  subtitle: `S${id}`,
  image: picture(id),
  type: 'playlist',
});

describe('readHomeModules', () => {
  test('reads every module of a whole response', () => {
    const modules = readModules({
      data: {
        charts: [chart('c0'), chart('c1')],
        playlists: [chart('p0')],
        trending: {
          albums: [{ id: 'a0', name: 'N', artists: [{ name: 'A' }], image: picture('a0') }],
        },
        albums: [{ id: 'a1', name: 'M', artists: [], image: picture('a1').slice(0, 2) }],
      },
    });
    expect(modules).toEqual({
      chartIds: ['c0', 'c1'],
      charts: [
        { id: 'c0', name: 'Tc0', follower: 'Sc0', image: 'c0-l' },
        { id: 'c1', name: 'Tc1', follower: 'Sc1', image: 'c1-l' },
      ],
      playlists: [{ id: 'p0', name: 'Tp0', follower: 'Sp0', image: 'p0-l' }],
      trendingAlbums: [{ id: 'a0', name: 'N', artists: [{ name: 'A' }], image: 'a0-l' }],
      // An album without a third picture gets the empty text.
      albums: [{ id: 'a1', name: 'M', artists: [], image: '' }],
    });
  });

  // Each body must still decode to a full set of lists, otherwise destructuring or mapping in the
  // reader would throw.
  test.each([
    ['no body', undefined],
    ['an error body', { error: 'bad language' }],
    ['data of the wrong type', { data: 'x' }],
    [
      'members of the wrong type',
      { data: { charts: {}, playlists: 3, trending: [], albums: null } },
    ],
  ])('gives empty modules for %s', (_label, response) => {
    expect(readModules(response)).toEqual({
      chartIds: [],
      charts: [],
      playlists: [],
      trendingAlbums: [],
      albums: [],
    });
  });

  // Dropping the null would move `c2` from position 2 to 1, and a carousel that picks its chart by
  // index would then show another playlist.
  test('keeps chart positions when an entry is broken, so carousels keep their charts', () => {
    const { chartIds } = readModules({ data: { charts: [chart('c0'), null, chart('c2')] } });
    expect(chartIds).toEqual(['c0', '', 'c2']);
  });
});

describe('songRowInputs', () => {
  // The featured artist `F` stays out of the artist line, the `&amp;` stays undecoded, and all
  // five links pass through in order.
  test('takes the raw title, joined primary artists and the third picture', () => {
    const links = [1, 2, 3, 4, 5].map((n) => ({ url: `u${n}` }));
    const song = {
      id: 's1',
      name: 'Rock &amp; Roll',
      artists: { primary: [{ name: 'A' }, { name: 'B' }], featured: [{ name: 'F' }] },
      image: [{ url: 'i0' }, { url: 'i1' }, { url: 'i2' }],
      downloadUrl: links,
      duration: 181,
      language: 'english',
      primary_artists_id: 'x9',
    };
    expect(rowInputs(song)).toEqual({
      title: 'Rock &amp; Roll',
      artist: 'A, B',
      image: 'i2',
      id: 's1',
      url: links,
      duration: 181,
      language: 'english',
      artistID: 'x9',
    });
  });

  // A partial match: duration, language and artist id are left unchecked.
  test('a song with missing members reads as empty texts and no links', () => {
    expect(rowInputs({ id: 's2' })).toMatchObject({
      title: '',
      artist: '',
      image: '',
      url: [],
    });
  });
});
