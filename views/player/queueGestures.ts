/** The queue sheet's gesture arithmetic: where a dragged row lands, when a swipe removes. */

/** How far (points) a row must be swiped to the left to be removed. */
export const RemoveSwipeDistance = 120;

/** Whether a touch that moved by (dx, dy) is a sideways swipe rather than a scroll. */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > 2 * Math.abs(dy);
}

/** Whether a finished swipe of `dx` points removes the row (to the left, far enough). */
export function swipeRemoves(dx: number): boolean {
  return dx <= -RemoveSwipeDistance;
}

/**
 * The queue position a row dragged from `from` by `dy` points lands on, with rows `rowHeight`
 * points tall, kept inside a queue of `length` entries.
 */
export function dropIndex(from: number, dy: number, rowHeight: number, length: number): number {
  if (!(rowHeight > 0) || length <= 0) return from;
  const target = from + Math.round(dy / rowHeight);
  return Math.max(0, Math.min(length - 1, target));
}

/**
 * How many row heights the row at `index` steps aside while a row dragged from `from` hovers
 * over `to`: the rows between move up (-1) or down (+1) to make room, others stay (0).
 */
export function rowShift(index: number, from: number, to: number): -1 | 0 | 1 {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -1;
  if (to < from && index >= to && index < from) return 1;
  return 0;
}
