/*
 * Pins the tab name built from a loaded track: entities decoded, title and artist joined, and the
 * idle name as fallback.
 */
import { expect, test } from 'vitest';

import { documentTitleFor } from './documentTitle';

// Titles are trimmed before the empty check, so three spaces give the idle name even though an
// artist is present.
test.each([
  {
    track: { title: 'Rock &amp; Roll', artist: 'Salt &amp; Pepper Trio' },
    expected: 'Rock and Roll · Salt and Pepper Trio',
  },
  { track: { title: 'It&#039;s Alright', artist: '' }, expected: "It's Alright" },
  { track: { title: '', artist: 'Someone' }, expected: 'Quavira' },
  { track: {}, expected: 'Quavira' },
  { track: undefined, expected: 'Quavira' },
  { track: { title: '   ', artist: 'Someone' }, expected: 'Quavira' },
])('$track gives "$expected"', ({ track, expected }) => {
  expect(documentTitleFor(track)).toBe(expected);
});
