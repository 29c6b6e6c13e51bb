/**
 * The greeting heading's texts: the first word of the stored name, kept short, and a line for
 * the time of day.
 */

/** Longest first word shown whole; longer words keep their first 9 characters and "..". */
const LongestWholeName = 9;

/** The first space-separated word of the stored name, cut to 9 characters and ".." when it has 10 or more. */
export function FormatName(value: string | null | undefined): string {
  const first = (value ?? '').split(' ')[0] ?? '';
  // String length counts UTF-16 code units, which is the unit the cut is measured in.
  return first.length > LongestWholeName ? `${first.slice(0, LongestWholeName)}..` : first;
}

/** The line under the greeting for a local hour (0 to 23); defaults to the device clock's hour. */
export function GetCurrentDaytime(hour: number = new Date().getHours()): string {
  if (hour >= 4 && hour <= 11) return 'Morning Vibes ✨';
  if (hour >= 12 && hour <= 16) return 'Afternoon Vibes ✨';
  if (hour >= 17 && hour <= 20) return "Evening Chill's ✨";
  return "Lofi Night's 💫";
}
