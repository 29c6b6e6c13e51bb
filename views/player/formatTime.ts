/**
 * Seconds as the player's clock text: whole minutes (no leading zero, no upper limit), a colon
 * and two-digit seconds, after rounding to the nearest whole second (a half goes up). A value
 * that is not a finite number, or below zero, reads as "0:00".
 */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds + 0.5) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** Where the seek bar's thumb sits (seconds): the position, but 0 once it is at or past the end. */
export function seekValue(position: number, duration: number): number {
  if (!(position > 0) || !(duration > 0) || position >= duration) return 0;
  return position;
}

/** The seek bar's texts: elapsed time, total time, and both as the slider's value text. */
export function seekTexts(
  position: number,
  duration: number,
): { elapsed: string; total: string; valueText: string } {
  const elapsed = formatTime(seekValue(position, duration));
  const total = formatTime(duration);
  return { elapsed, total, valueText: `${elapsed} of ${total}` };
}
