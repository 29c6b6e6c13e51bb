import { expect, test } from 'vitest';

import { FallbackArtworkUrl } from '../../platform/config';
import { shownTrack } from './trackText';

test.each([
  [
    'a full track, cleaned',
    { title: 'Rock &amp; Roll', artist: 'A &amp; B' },
    'http://x/a.jpg',
    { title: 'Rock and Roll', artist: 'A and B', artwork: 'http://x/a.jpg' },
  ],
  [
    'no track',
    undefined,
    undefined,
    { title: 'No music :(', artist: 'Explore now!', artwork: FallbackArtworkUrl },
  ],
  [
    'empty fields',
    { title: '', artist: '' },
    '',
    { title: 'No music :(', artist: 'Explore now!', artwork: FallbackArtworkUrl },
  ],
  [
    'only a title',
    { title: '&quot;Quoted&quot;' },
    undefined,
    { title: '"Quoted"', artist: 'Explore now!', artwork: FallbackArtworkUrl },
  ],
])('%s', (_what, track, artwork, shown) => {
  expect(shownTrack(track, artwork)).toEqual(shown);
});
