/**
 * Pure rules of a horizontal row under a mouse: whether it can go further either way, and how
 * far its arrow buttons page it.
 */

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
