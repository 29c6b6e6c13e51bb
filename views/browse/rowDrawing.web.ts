import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import type { RowDrawing } from './rowDrawingContract';

export type { RowDrawing } from './rowDrawingContract';

/** Idle time (ms) a row is drawn in only if this much is left: a row's drawing at 4x CPU. */
const RowMs = 3;
/** Idle time (ms) from which the period is one of a page standing still, not one between frames. */
const StillPeriodMs = 30;
/** Rows drawn in one idle period between frames, and in one of a page standing still. */
const RowsBetweenFrames = 2;
const RowsWhenStill = 8;
/** At the latest (ms) a waiting row is drawn when the browser is never idle. */
const LatestMs = 500;

/**
 * Web: a list's song cells waiting to draw their rows. The rows about to be seen (up to the
 * list's reach) are drawn at once, in the scroll event that brought them near; the others a
 * few at a time in the browser's idle time, in the order their cells mounted (the list mounts
 * them top to bottom ahead of the scroll).
 *
 * React's background render yields every 5 ms, but the browser often ran several of those
 * slices back to back before it drew a frame, and then laid out and painted the whole batch of
 * rows at once: at 4x CPU those were the longest frames of a scroll. A scroll brings a row or
 * two near at each frame, and an idle callback runs only in the time left before the next
 * frame, so a frame's share of new rows stays small. With no frame to draw (the page standing
 * still), the browser gives idle periods of up to 50 ms and more rows are drawn in each.
 * The rows are drawn with `flushSync`, there and then rather than in a later task of React's,
 * so that what they cost is spent in the time that was chosen for them.
 */
class WebRowDrawing implements RowDrawing {
  private readonly waiting = new Map<() => void, number>();
  private pending = false;
  /** The last row index the list has reached, from 0; -1 before its first report. */
  reached = -1;

  reach(index: number): void {
    if (index <= this.reached) return;
    this.reached = index;
    const near = [...this.waiting].filter(([, at]) => at <= index).map(([draw]) => draw);
    if (near.length === 0) return;
    for (const draw of near) this.waiting.delete(draw);
    flushSync(() => near.forEach((draw) => draw()));
  }

  wait(draw: () => void, index: number): () => void {
    this.waiting.set(draw, index);
    this.schedule();
    return () => this.waiting.delete(draw);
  }

  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    requestIdleCallback(this.drawSome, { timeout: LatestMs });
  }

  private readonly drawSome = (deadline: IdleDeadline): void => {
    this.pending = false;
    const most = deadline.timeRemaining() >= StillPeriodMs ? RowsWhenStill : RowsBetweenFrames;
    let drawn = 0;
    for (const draw of this.waiting.keys()) {
      if (drawn >= most) break;
      // At its time out the first row is drawn whatever is left of the period.
      const room = deadline.timeRemaining() >= RowMs || (drawn === 0 && deadline.didTimeout);
      if (!room) break;
      this.waiting.delete(draw);
      flushSync(draw);
      drawn += 1;
    }
    if (this.waiting.size > 0) this.schedule();
  };
}

export function createRowDrawing(): RowDrawing {
  return new WebRowDrawing();
}

/**
 * Whether a song cell draws its row yet. A cell drawn `atOnce`, or one the list has already
 * reached, draws it with its first drawing; any other first holds an empty place and waits.
 */
export function useRowDrawn(drawing: RowDrawing | null, index: number, atOnce: boolean): boolean {
  const list = drawing instanceof WebRowDrawing ? drawing : null;
  const [drawn, setDrawn] = useState(() => atOnce || list === null || index <= list.reached);
  useEffect(() => {
    if (drawn || list === null) return;
    return list.wait(() => setDrawn(true), index);
  }, [drawn, list, index]);
  return drawn;
}
