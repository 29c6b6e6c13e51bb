import { useEffect, useState } from 'react';

/** A main pointer that hovers and points finely: a mouse or a trackpad, not a finger. */
const PointerQuery = '(hover: hover) and (pointer: fine)';

/** Web: whether the main pointer is a mouse or a trackpad, following a change of device. */
export function usePointerDevice(): boolean {
  const [fine, setFine] = useState(() => window.matchMedia(PointerQuery).matches);
  useEffect(() => {
    const query = window.matchMedia(PointerQuery);
    const follow = () => setFine(query.matches);
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return fine;
}
