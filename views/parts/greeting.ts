/**
 * The greeting heading's texts: the first word of the stored name, kept short, and a line for
 * the time of day.
 */

import { cutText } from '../../playback';

/** Longest first word shown whole; longer words keep their first 9 characters and "..". */
const LongestWholeName = 9;

/**
 * The first space-separated word of the stored name, cut to 9 characters and ".." when it has
 * 10 or more. Characters are the ones a reader sees: an emoji, a flag or a letter with its marks
 * counts as one and is never split.
 */
export function FormatName(value: string | null | undefined): string {
  const first = (value ?? '').split(' ')[0] ?? '';
  const { text, cut } = cutText(first, LongestWholeName);
  return cut ? `${text}..` : text;
}

/** The line under the greeting for a local hour (0 to 23); defaults to the device clock's hour. */
export function GetCurrentDaytime(hour: number = new Date().getHours()): string {
  if (hour >= 4 && hour <= 11) return 'Morning Vibes ✨';
  if (hour >= 12 && hour <= 16) return 'Afternoon Vibes ✨';
  if (hour >= 17 && hour <= 20) return "Evening Chill's ✨";
  return "Lofi Night's 💫";
}
