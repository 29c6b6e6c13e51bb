/** One line of timed lyrics: when it starts (seconds) and what it says. */
export interface TimedLine {
  time: number;
  text: string;
}

/** A time tag of LRC at the start of a text: [mm:ss], [mm:ss.x], [mm:ss.xx] or [mm:ss.xxx]. */
const LeadingTimeTag = /^\s*\[(\d{1,3}):([0-5]?\d)(?:[.:](\d{1,3}))?\]/;

/**
 * The lines of an LRC text ("[mm:ss.xx] line", one to a line), in time order. A line with
 * several tags stands at each of its times; lines without a time tag (blank lines, tags such
 * as [ar:...] or [offset:...]) are left out. Lines with the same time keep their order.
 */
export function parseTimedLyrics(lrc: string | undefined): TimedLine[] {
  if (typeof lrc !== 'string') return [];
  const lines: TimedLine[] = [];
  for (const raw of lrc.split(/\r\n|\r|\n/)) {
    const times: number[] = [];
    let rest = raw;
    for (;;) {
      const match = LeadingTimeTag.exec(rest);
      if (!match) break;
      const fraction = match[3] ? Number(match[3]) / 10 ** match[3].length : 0;
      times.push(Number(match[1]) * 60 + Number(match[2]) + fraction);
      rest = rest.slice(match[0].length);
    }
    const text = rest.trim();
    for (const time of times) lines.push({ time, text });
  }
  return lines
    .map((line, order) => ({ line, order }))
    .sort((a, b) => a.line.time - b.line.time || a.order - b.order)
    .map(({ line }) => line);
}

/** The line being sung at `position` (seconds): the last one started by then; -1 before the first. */
export function activeLineIndex(lines: readonly TimedLine[], position: number): number {
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (lines[middle]!.time <= position) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

/** How long (ms) a scroll by hand holds the view where the user left it. */
export const HandScrollPauseMs = 5000;

/** Share of the view's height above the line being sung: it stands in the upper middle. */
export const ActiveLineAt = 0.35;

/** The scroll offset that puts a line (its top and height, in content points) at `ActiveLineAt`. */
export function followOffset(lineTop: number, lineHeight: number, viewHeight: number): number {
  return Math.max(0, lineTop + lineHeight / 2 - viewHeight * ActiveLineAt);
}
