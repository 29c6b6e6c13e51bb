import { startTransition, useEffect, useState } from 'react';

/**
 * False for a view's first frame, then true, set in a transition: what is drawn under it once
 * the first frame is out is built in slices between frames, not in the task of the touch that
 * showed the view. For parts that the first frame of an opening does not show.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setReady(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
