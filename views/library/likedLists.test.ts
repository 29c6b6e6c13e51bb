import { describe, expect, test } from 'vitest';

import type { LikedPlaylists, LikedSongRecord, LikedSongs } from '../../stores';
import { likedPlaylistList, likedSongList } from './likedLists';

const song = (id: string, count: number): LikedSongRecord => ({
  id,
  count,
  title: `Song ${id}`,
  artist: 'Mira Solace',
  image: `https://art/${id}.jpg`,
  url: [{ url: `https://media/${id}.m4a` }],
  duration: 200,
});

describe('likedSongList', () => {
  test.each<[string, LikedSongs | undefined, string[]]>([
    ['nothing stored', { songs: {}, count: 0 }, []],
    ['an unreadable store', undefined, []],
    [
      'liked A, B, C with B unliked: A then C, no gap',
      { songs: { c: song('c', 3), a: song('a', 1) }, count: 3 },
      ['a', 'c'],
    ],
    [
      'a song liked again moves to the end',
      { songs: { b: song('b', 4), a: song('a', 1), c: song('c', 3) }, count: 4 },
      ['a', 'c', 'b'],
    ],
    [
      'damaged members are left out',
      {
        songs: {
          a: song('a', 2),
          x: null,
          y: 'text',
          z: { ...song('z', 1), count: 'one' },
          w: { ...song('w', 5), id: 7 },
        } as unknown as LikedSongs['songs'],
        count: 5,
      },
      ['a'],
    ],
  ])('%s', (_label, stored, ids) => {
    expect(likedSongList(stored).map((record) => record.id)).toEqual(ids);
  });

  test('a member named like a prototype key is an ordinary song', () => {
    const songs = Object.create(null) as LikedSongs['songs'];
    songs.__proto__ = song('__proto__', 1);
    expect(likedSongList({ songs, count: 1 }).map((record) => record.id)).toEqual(['__proto__']);
  });
});

test('likedPlaylistList orders by count and reads missing texts as empty', () => {
  const stored = {
    playlist: {
      p2: { id: 'p2', count: 2, name: 'Two', image: 'https://art/2', follower: 'Total 6 Songs' },
      p1: { id: 'p1', count: 1, name: 'One' },
    },
    count: 2,
  } as unknown as LikedPlaylists;
  expect(likedPlaylistList(stored)).toEqual([
    { id: 'p1', count: 1, name: 'One', image: '', follower: '' },
    { id: 'p2', count: 2, name: 'Two', image: 'https://art/2', follower: 'Total 6 Songs' },
  ]);
});
