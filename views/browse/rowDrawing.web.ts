import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Web: the song cells waiting to draw their rows, drawn a few at a time in the browser's idle
 * time, in the order they mounted (the list mounts them top to bottom ahead of the scroll).
 *
 * React's background render yields every 5 ms, but the browser often runs several of those
 * slices back to back before it draws a frame, and then lays out and paints the whole batch
 * at once: at 4x CPU those were the longest frames of a scroll. An idle callback runs only in
 * the time left before the next frame, and the rows it draws are drawn there and then, so a
 * frame's share of new rows is what fits. With no frame to draw (the page standing still),
 * the browser gives idle periods of up to 50 ms and more rows are drawn in each.
 */
const waiting = new Set<() => void>();
let pending = false;

/** Idle time (ms) a row is drawn in only if this much is left: a row's drawing at 4x CPU. */
const RowMs = 3;
/** Idle time (ms) from which the period is one of a page standing still, not one between frames. */
const StillPeriodMs = 30;
/** Rows drawn in one idle period between frames, and in one of a page standing still. */
const RowsBetweenFrames = 2;
const RowsWhenStill = 8;
/** At the latest (ms) a waiting row is drawn when the browser is never idle. */
const LatestMs = 500;

function drawSome(deadline: IdleDeadline): void {
  pending = false;
  const most = deadline.timeRemaining() >= StillPeriodMs ? RowsWhenStill : RowsBetweenFrames;
  let drawn = 0;
  for (const draw of waiting) {
    if (drawn >= most || (drawn > 0 && deadline.timeRemaining() < RowMs)) break;
    // A row drawn at its time out still gets drawn: the first one goes whatever is left.
    if (drawn === 0 && !deadline.didTimeout && deadline.timeRemaining() < RowMs) break;
    waiting.delete(draw);
    // Drawn now rather than in a later task of React's, so that the time it took is counted
    // against this idle period.
    flushSync(draw);
    drawn += 1;
  }
  if (waiting.size > 0) schedule();
}

function schedule(): void {
  if (pending) return;
  pending = true;
  requestIdleCallback(drawSome, { timeout: LatestMs });
}

/**
 * Whether a song cell draws its row yet. A cell drawn `atOnce` draws it with its first
 * drawing; any other first holds an empty place and waits its turn for idle time.
 */
export function useRowDrawn(atOnce: boolean): boolean {
  const [drawn, setDrawn] = useState(atOnce);
  useEffect(() => {
    if (drawn) return;
    const draw = () => setDrawn(true);
    waiting.add(draw);
    schedule();
    return () => {
      waiting.delete(draw);
    };
  }, [drawn]);
  return drawn;
}
