import { expect, test } from 'vitest';

import type { PlaybackState } from '../../platform/audio';
import { playPauseLook } from './playPauseLook';

test.each<[PlaybackState | undefined, string]>([
  ['playing', 'pause'],
  ['buffering', 'busy'],
  ['paused', 'play'],
  ['ready', 'play'],
  ['stopped', 'play'],
  ['loading', 'play'],
  ['ended', 'play'],
  ['error', 'play'],
  ['none', 'play'],
  [undefined, 'play'],
])('state %s shows %s', (state, look) => {
  expect(playPauseLook(state)).toBe(look);
});
