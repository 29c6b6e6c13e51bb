import { Repeats, type RepeatValue } from '../../playback';

/** The repeat mode a press of the repeat button moves to: off, then all, then one, then off. */
export function nextRepeat(current: RepeatValue | string): RepeatValue {
  if (current === Repeats.NoRepeat) return Repeats.RepeatAll;
  if (current === Repeats.RepeatAll) return Repeats.RepeatOne;
  return Repeats.NoRepeat;
}

/** What assistive technology hears for each repeat mode. */
export const RepeatLabels: Readonly<Record<RepeatValue, string>> = {
  [Repeats.NoRepeat]: 'Repeat off',
  [Repeats.RepeatAll]: 'Repeat all',
  [Repeats.RepeatOne]: 'Repeat one',
};
