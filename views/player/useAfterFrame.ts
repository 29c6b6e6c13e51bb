import { useEffect, useState } from 'react';

/**
 * `on`, but turned on only after the frame in which `on` was (the update lands once that frame
 * is drawn), and turned off at once. For what an opening's first frame does not need: its work
 * then follows that frame instead of delaying it.
 */
export function useAfterFrame(on: boolean): boolean {
  const [later, setLater] = useState(false);
  if (later && !on) setLater(false);
  useEffect(() => {
    if (!on) return;
    const frame = requestAnimationFrame(() => setLater(true));
    return () => cancelAnimationFrame(frame);
  }, [on]);
  return on && later;
}
