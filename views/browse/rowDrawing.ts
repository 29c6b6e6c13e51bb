import { useDeferredValue } from 'react';

/**
 * Native: whether a song cell draws its row yet. A cell drawn `atOnce` draws it with its first
 * drawing; any other first holds an empty place, and its row is drawn in React's background
 * render, in short slices between frames.
 */
export function useRowDrawn(atOnce: boolean): boolean {
  return useDeferredValue(true, atOnce);
}
