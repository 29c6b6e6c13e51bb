/** Share of a song's length before its first line and after its last one. */
const LeadShare = 0.1;
const TailShare = 0.15;

/** Seconds as LRC writes them: minutes, two-digit seconds and hundredths ("01:05.40"). */
export function lrcTime(seconds: number): string {
  const hundredths = Math.max(0, Math.round(seconds * 100));
  const minutes = Math.floor(hundredths / 6000);
  const rest = hundredths - minutes * 6000;
  const whole = Math.floor(rest / 100);
  const fraction = rest % 100;
  return `${String(minutes).padStart(2, '0')}:${String(whole).padStart(2, '0')}.${String(fraction).padStart(2, '0')}`;
}

/**
 * The lyrics (lines joined by "<br>") in LRC form, "[mm:ss.xx] line" one to a line: the lines
 * spread evenly over the song's `seconds`, after a short lead-in and before a quiet ending.
 */
export function timedLyricsOf(lyrics: string, seconds: number): string {
  const lines = lyrics.split('<br>');
  const start = seconds * LeadShare;
  const span = seconds * (1 - LeadShare - TailShare);
  const step = lines.length > 1 ? span / (lines.length - 1) : 0;
  return lines.map((line, i) => `[${lrcTime(start + i * step)}] ${line}`).join('\n');
}
