import { useEffect, useRef, useState } from 'react';

/** A main pointer that hovers and points finely: a mouse or a trackpad, not a finger. */
const PointerQuery = '(hover: hover) and (pointer: fine)';

/** Web: whether the main pointer is a mouse or a trackpad, following a change of device. */
export function usePointerDevice(): boolean {
  const [fine, setFine] = useState(() => window.matchMedia(PointerQuery).matches);
  // As in useFontSize: an unchanged answer is not handed to React, which would keep it queued
  // on a kept, hidden view until that view next renders.
  const held = useRef(fine);
  useEffect(() => {
    const query = window.matchMedia(PointerQuery);
    const follow = () => {
      if (query.matches === held.current) return;
      held.current = query.matches;
      setFine(query.matches);
    };
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return fine;
}
