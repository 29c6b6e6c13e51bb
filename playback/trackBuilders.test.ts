/*
 * Checks how songs, menu targets, search cards and liked records become queue tracks. Shared
 * factories make complete inputs, and each test removes or alters the part it is about. The
 * builders differ mainly in which optional fields they carry, and `canLikeTrack` depends on those
 * fields, so several tests pass a built track straight to it. Link choice and artwork fallback are
 * exercised through the real catalogue code, not through fakes.
 */
import { describe, expect, test } from 'vitest';

import type { CatalogueSong } from '../catalogue/types';
import { FallbackArtworkUrl } from '../platform/config';
import type { LikedSongRecord } from '../stores/liked';
import {
  buildDetailsTracks,
  buildLikedTracks,
  buildListTracks,
  buildMenuTrack,
  buildRecommendedTracks,
  buildSingleSongTrack,
  canLikeTrack,
  songCardValuesFromSearch,
} from './trackBuilders';
import type { Track } from './types';

/**
 * The position in this list is the quality index: 0 gives the 12 link, 3 the 160 link and 4 the
 * 320 link. The rate in the url lets a test see which entry was chosen.
 */
const links = (id: string) =>
  ['12', '48', '96', '160', '320'].map((rate) => ({
    quality: `${rate}kbps`,
    url: `https://m/${id}_${rate}.m4a`,
  }));

/**
 * `extra` accepts unknown values so that tests can build malformed songs. It is spread last, so an
 * explicit `undefined` replaces the default field instead of leaving it in place.
 */
function song(
  id: string,
  extra: Partial<Record<keyof CatalogueSong, unknown>> = {},
): CatalogueSong {
  return {
    id,
    name: `Song ${id} &amp; Co`,
    artists: { primary: [{ name: 'A&#039;x' }, { name: 'B' }] },
    image: [
      { url: `https://i/${id}_50.jpg` },
      { url: `https://i/${id}_150.jpg` },
      { url: `https://i/${id}_500.jpg` },
    ],
    downloadUrl: links(id),
    duration: 201,
    language: 'english',
    primary_artists_id: `artist-${id}`,
    ...extra,
  } as CatalogueSong;
}

describe('buildRecommendedTracks', () => {
  test('uses entry 3 links, cleaned text and no optional fields', () => {
    // `toEqual` on the complete object also fails if a defined `image`, `downloadUrl` or
    // `artistID` slips in, which would alter whether the track can be liked.
    expect(buildRecommendedTracks([song('s1')])).toEqual([
      {
        url: 'https://m/s1_160.m4a',
        title: 'Song s1 and Co',
        artist: "A'x, B",
        artwork: 'https://i/s1_500.jpg',
        duration: 201,
        id: 's1',
        language: 'english',
      },
    ]);
  });

  test('leaves out songs without a usable link and keeps the order of the rest', () => {
    // One song has an empty link list and the other has none at all; both are skipped without
    // ending the loop.
    const tracks = buildRecommendedTracks([
      song('a'),
      song('b', { downloadUrl: [] }),
      song('c', { downloadUrl: undefined }),
      song('d'),
    ]);
    expect(tracks.map((t) => t.id)).toEqual(['a', 'd']);
  });

  test('fails on a response without a data list, so the caller logs it', () => {
    // The call is wrapped in a function because the builder throws synchronously, before any track
    // is built.
    expect(() => buildRecommendedTracks(undefined as unknown as CatalogueSong[])).toThrow(
      TypeError,
    );
  });
});

describe('buildListTracks', () => {
  const playlist = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((id) => song(id));

  test('takes the songs from the tapped position to the end at the chosen quality', () => {
    // Position 5 of seven songs leaves p5 and p6, and quality index 0 picks their 12 links.
    const tracks = buildListTracks(playlist, 5, 0);
    expect(tracks.map((t) => [t.id, t.url])).toEqual([
      ['p5', 'https://m/p5_12.m4a'],
      ['p6', 'https://m/p6_12.m4a'],
    ]);
  });

  test('carries image and the whole link list, so the tracks can be liked', () => {
    const [track] = buildListTracks(playlist, 0, 4);
    expect(track?.image).toBe('https://i/p0_500.jpg');
    expect(track?.downloadUrl).toEqual(links('p0'));
    // The factory does set `primary_artists_id`, but this builder does not copy it;
    // `buildDetailsTracks` does.
    expect(track?.artistID).toBeUndefined();
    expect(canLikeTrack(track)).toBe(true);
  });

  // In the first row the second song is playable, yet the result must be empty: starting it would
  // play a song the user did not tap.
  test.each([
    ['the tapped song has no link', [song('x', { downloadUrl: [] }), song('y')], 0],
    ['the position is past the end', [song('x')], 3],
    ['the list is missing', undefined, 0],
  ])('gives nothing when %s', (_case, songs, from) => {
    expect(buildListTracks(songs as CatalogueSong[], from, 4)).toEqual([]);
  });

  test('copes with songs missing artists, names and images', () => {
    // `primary` is text instead of a list, so the artist line ends up empty. The link list is
    // intact, which is why a track is still built.
    const [track] = buildListTracks(
      [song('x', { artists: { primary: 'nobody' }, name: null, image: undefined })],
      0,
      4,
    );
    expect(track).toMatchObject({
      title: '',
      artist: '',
      artwork: FallbackArtworkUrl,
      image: FallbackArtworkUrl,
    });
  });
});

describe('buildDetailsTracks', () => {
  // These tracks have every other field that liking needs, so the missing `downloadUrl` is what
  // makes `canLikeTrack` refuse them.
  test('all songs with image and artist id but no downloadUrl, so they cannot be liked', () => {
    const tracks = buildDetailsTracks([song('d1'), song('d2')], 3);
    expect(tracks.map((t) => [t.url, t.image, t.artistID, t.downloadUrl])).toEqual([
      ['https://m/d1_160.m4a', 'https://i/d1_500.jpg', 'artist-d1', undefined],
      ['https://m/d2_160.m4a', 'https://i/d2_500.jpg', 'artist-d2', undefined],
    ]);
    expect(tracks.some(canLikeTrack)).toBe(false);
  });
});

describe('buildMenuTrack', () => {
  // In a menu target `url` holds the whole link list, not one address. The duration is text here
  // to show that it passes through without conversion.
  const target = {
    visible: true,
    title: '&quot;Hi&quot;',
    artist: 'X &amp; Y',
    image: 'https://i/m.jpg',
    url: links('m'),
    duration: '180',
    id: 'm',
    language: 'hindi',
  };

  test('cleans the texts and carries the target picture and link list', () => {
    // Index 1 selects the 48 link for `url`, while `downloadUrl` keeps all five. A target has no
    // artist id, so none is expected.
    expect(buildMenuTrack(target, 1)).toEqual({
      url: 'https://m/m_48.m4a',
      title: '"Hi"',
      artist: 'X and Y',
      artwork: 'https://i/m.jpg',
      duration: '180',
      id: 'm',
      language: 'hindi',
      image: 'https://i/m.jpg',
      downloadUrl: links('m'),
    });
  });

  test('gives nothing when the target has no usable link', () => {
    expect(buildMenuTrack({ ...target, url: [] }, 1)).toBeUndefined();
    // A target with only `visible` has no link list at all, and this must give nothing instead of
    // throwing.
    expect(buildMenuTrack({ visible: false }, 1)).toBeUndefined();
  });
});

describe('buildSingleSongTrack from a search result', () => {
  test('uses the chosen quality, the primaryArtistsId and entry 2', () => {
    // The artist id of a search result comes from `primaryArtistsId`, not from the
    // `primary_artists_id` that the factory sets. The card keeps the raw title, and the entities
    // are cleaned only when the track is built.
    const card = songCardValuesFromSearch(song('q', { primaryArtistsId: 'pa-q' }));
    const track = buildSingleSongTrack(card, 0);
    expect(track).toMatchObject({
      url: 'https://m/q_12.m4a',
      title: 'Song q and Co',
      artist: "A'x, B",
      artwork: 'https://i/q_500.jpg',
      image: 'https://i/q_500.jpg',
      artistID: 'pa-q',
      downloadUrl: links('q'),
    });
    expect(canLikeTrack(track)).toBe(true);
  });

  // `artwork` and `image` part ways here: the player gets the fallback picture, while `image`
  // stays empty so that the heart refuses the song. The second row has two usable pictures, which
  // proves that the card does not fall back to another entry.
  test.each([
    ['no pictures', []],
    ['no entry 2', [{ url: 'https://i/n_50.jpg' }, { url: 'https://i/n_150.jpg' }]],
    ['an entry 2 without a link', [{ url: 'a' }, { url: 'b' }, { url: '' }]],
    ['no image list', undefined],
  ])('a song with %s plays with the fallback artwork but cannot be liked', (_case, image) => {
    const track = buildSingleSongTrack(songCardValuesFromSearch(song('n', { image })), 4);
    expect(track?.artwork).toBe(FallbackArtworkUrl);
    expect(track?.image).toBe('');
    expect(canLikeTrack(track)).toBe(false);
  });

  test('gives nothing when the song has no usable link', () => {
    expect(
      buildSingleSongTrack(songCardValuesFromSearch(song('n', { downloadUrl: [{}] })), 4),
    ).toBeUndefined();
  });
});

describe('buildLikedTracks', () => {
  // The default artist is what cleaning leaves of a doubly escaped quote, the form in which a
  // liked record would be stored.
  const record = (id: string, extra: Partial<LikedSongRecord> = {}): LikedSongRecord => ({
    title: 'Rock and Roll',
    artist: 'andquot;Q',
    image: `https://i/${id}.jpg`,
    id,
    url: links(id),
    duration: 99,
    language: 'english',
    count: 1,
    ...extra,
  });

  test('keeps the given order and the stored texts, with no optional fields', () => {
    // The title still holds an entity to prove that stored texts are not cleaned a second time;
    // doing so would give "and stays". Record b comes before a to show that nothing is sorted.
    const tracks = buildLikedTracks([record('b', { title: '&amp; stays' }), record('a')], 2);
    expect(tracks).toEqual([
      {
        url: 'https://m/b_96.m4a',
        title: '&amp; stays',
        artist: 'andquot;Q',
        artwork: 'https://i/b.jpg',
        duration: 99,
        id: 'b',
        language: 'english',
      },
      expect.objectContaining({ id: 'a', url: 'https://m/a_96.m4a' }),
    ]);
  });

  test('leaves out records without a usable link', () => {
    expect(buildLikedTracks([record('x', { url: [] }), record('y')], 4).map((t) => t.id)).toEqual([
      'y',
    ]);
  });
});

describe('canLikeTrack', () => {
  // Duration 0 and an empty language are deliberate: neither may stop a track from being liked,
  // since only a missing or empty-text duration counts as absent.
  const likeable: Track = {
    url: 'u',
    title: 't',
    artist: 'a',
    artwork: 'w',
    duration: 0,
    id: 'i',
    language: '',
    image: 'w',
    downloadUrl: links('i'),
  };
  // The rows based on `likeable` each spoil one field, so a false result can be traced to that
  // field alone. The last two cover a record without fields and no track at all.
  test.each([
    ['a complete track', likeable, true],
    ['no image', { ...likeable, image: undefined }, false],
    ['an empty title', { ...likeable, title: '' }, false],
    ['an empty artist', { ...likeable, artist: '' }, false],
    ['no id', { ...likeable, id: '' }, false],
    ['an empty link list', { ...likeable, downloadUrl: [] }, false],
    ['no duration', { ...likeable, duration: undefined }, false],
    ['an empty record', {}, false],
    ['nothing', undefined, false],
  ])('%s gives %s', (_case, track, expected) => {
    expect(canLikeTrack(track)).toBe(expected);
  });
});
