import { describe, expect, test } from 'vitest';

import { RepeatMode } from '../../platform/audio';
import { Repeats, ServiceRepeatModes } from '../../playback';
import { nextRepeat, RepeatLabels } from './repeat';

describe('nextRepeat', () => {
  test.each([
    [Repeats.NoRepeat, Repeats.RepeatAll, RepeatMode.Queue, 'Repeat all'],
    [Repeats.RepeatAll, Repeats.RepeatOne, RepeatMode.Track, 'Repeat one'],
    [Repeats.RepeatOne, Repeats.NoRepeat, RepeatMode.Off, 'Repeat off'],
    ['something else', Repeats.NoRepeat, RepeatMode.Off, 'Repeat off'],
  ])('from %s a press goes to %s (service mode %d, heard as %s)', (from, to, mode, label) => {
    const next = nextRepeat(from);
    expect(next).toBe(to);
    expect(ServiceRepeatModes[next]).toBe(mode);
    expect(RepeatLabels[next]).toBe(label);
  });

  test('three presses from the start come back to off', () => {
    let mode: string = Repeats.NoRepeat;
    const seen: string[] = [];
    for (let press = 0; press < 3; press += 1) {
      mode = nextRepeat(mode);
      seen.push(mode);
    }
    expect(seen).toEqual(['repeat', 'repeat-once', 'repeat-off']);
  });
});
