import { useDeferredValue } from 'react';

import type { RowDrawing } from './rowDrawingContract';

export type { RowDrawing } from './rowDrawingContract';

/** Native: rows are drawn in React's background render, whatever the scroll. */
export function createRowDrawing(): RowDrawing {
  return { reach: () => undefined };
}

/**
 * Native: whether a song cell draws its row yet. A cell drawn `atOnce` draws it with its first
 * drawing; any other first holds an empty place, and its row is drawn in React's background
 * render, in short slices between frames.
 */
export function useRowDrawn(_drawing: RowDrawing | null, _index: number, atOnce: boolean): boolean {
  return useDeferredValue(true, atOnce);
}
