/**
 * Pure rules of a horizontal row under a mouse: how far a wheel turn moves it, whether it can
 * go further either way, and how far its arrow buttons page it.
 */

/** The parts of a wheel event the row reads (the DOM's `WheelEvent`). */
export interface WheelTurn {
  deltaX: number;
  deltaY: number;
  deltaMode: number;
  shiftKey: boolean;
}

/** Points per line of a wheel that reports lines (deltaMode 1), as browsers scroll a line. */
const LinePoints = 16;

/**
 * The sideways distance (points) a row moves for a Shift + wheel turn that the browser would
 * have spent on the page: Shift with a vertical turn only. A horizontal wheel or a trackpad's
 * sideways swipe (deltaX) is the browser's own to scroll, and a plain vertical turn goes on
 * scrolling the page; both give 0. `pageWidth` is the row's visible width, for deltaMode 2.
 */
export function shiftWheelDistance(turn: WheelTurn, pageWidth: number): number {
  if (!turn.shiftKey || turn.deltaX !== 0 || turn.deltaY === 0) return 0;
  const unit = turn.deltaMode === 1 ? LinePoints : turn.deltaMode === 2 ? pageWidth : 1;
  return turn.deltaY * unit;
}

/** Where a row stands: whether content lies beyond its left and its right edge. */
export interface RowEdges {
  before: boolean;
  after: boolean;
}

/** A point of slack, as browsers round scroll offsets on zoomed pages. */
const Slack = 1;

export function rowEdges(scrollLeft: number, scrollWidth: number, clientWidth: number): RowEdges {
  return {
    before: scrollLeft > Slack,
    after: scrollLeft + clientWidth < scrollWidth - Slack,
  };
}

/**
 * How far one press of an arrow moves the row: its visible width less `overlap` points, so the
 * card cut at the edge shows whole on the next page (never less than half the width).
 */
export function pageDistance(clientWidth: number, direction: -1 | 1, overlap = 60): number {
  return direction * Math.max(clientWidth / 2, clientWidth - overlap);
}
