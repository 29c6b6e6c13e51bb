/**
 * How the home and language pages lay out their rows: carousels and the chart grid in columns,
 * and when the home top bar flips.
 */

/** A list's entries in columns of `size`, in list order; the last column may be shorter. */
export function inColumns<T>(entries: readonly T[], size: number): T[][] {
  const columns: T[][] = [];
  for (let start = 0; start < entries.length; start += size) {
    columns.push(entries.slice(start, start + size));
  }
  return columns;
}

/** Number of songs a carousel shows: two columns of four. */
export const CarouselSongCount = 8;

/** Offset of the home scroller (points) past which the top bar shows. */
export const TopBarOffset = 200;

/** The top bar's flag after a scroll to `offset`; exactly at the threshold it keeps its value. */
export function topBarShown(offset: number, shown: boolean): boolean {
  if (offset > TopBarOffset && !shown) return true;
  if (offset < TopBarOffset && shown) return false;
  return shown;
}
