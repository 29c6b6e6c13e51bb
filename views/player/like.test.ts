import { describe, expect, test } from 'vitest';

import type { Track } from '../../playback';
import type { LikedSongRecord, LikedSongs } from '../../stores';
import { isLikedIn, likePress } from './like';

const links = [{ quality: '320kbps', url: 'https://media.test/s1-320.m4a' }];
const likable: Track = {
  url: 'https://media.test/s1-320.m4a',
  title: 'Rock and Roll',
  artist: 'Salt and Pepper Trio',
  artwork: 'https://media.test/s1.jpg',
  image: 'https://media.test/s1.jpg',
  downloadUrl: links,
  duration: '239',
  id: 's1',
  language: 'english',
};
// A suggested song: built without `image` and `downloadUrl`.
const { image: _image, downloadUrl: _links, ...suggested } = likable;

function record(...ids: string[]): LikedSongs {
  const songs: Record<string, LikedSongRecord> = Object.create(null);
  ids.forEach((id, at) => {
    songs[id] = { title: 't', artist: 'a', image: 'i', id, url: links, duration: 1, count: at + 1 };
  });
  return { songs, count: ids.length };
}

describe('likePress', () => {
  test.each<[string, LikedSongs | undefined, Partial<Track> | undefined, string]>([
    ['a likable song not yet liked', record('s2'), likable, 'like'],
    ['a liked song', record('s1', 's2'), likable, 'unlike'],
    ['a suggested song', record(), suggested, 'nothing'],
    ['a liked suggested song (liked from elsewhere)', record('s1'), suggested, 'unlike'],
    ['a song without a title', record(), { ...likable, title: '' }, 'nothing'],
    ['a song without a duration', record(), { ...likable, duration: undefined }, 'nothing'],
    ['a song with an empty link list', record(), { ...likable, downloadUrl: [] }, 'nothing'],
    ['no current track (an empty record)', record(), {}, 'nothing'],
    ['no current track at all', record(), undefined, 'nothing'],
    ['an unreadable liked record', undefined, likable, 'nothing'],
  ])('%s: %s', (_case, stored, track, press) => {
    expect(likePress(stored, track)).toBe(press);
  });
});

describe('isLikedIn', () => {
  test.each([
    [record('s1'), 's1', true],
    [record('s1'), 's2', false],
    [record(), 'constructor', false],
    [record('__proto__'), '__proto__', true],
    [undefined, 's1', false],
    [record('s1'), undefined, false],
  ])('%j holds %s: %s', (stored, id, liked) => {
    expect(isLikedIn(stored, id)).toBe(liked);
  });
});
