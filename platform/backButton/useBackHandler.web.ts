import { useEffect, useRef } from 'react';

import { HistoryOverlay, type WindowLike } from './historyOverlay.web';
import type { PressBack, TakeBack, UseBackHandler } from './types';

let overlay: HistoryOverlay | null | undefined;

function sharedOverlay(): HistoryOverlay | null {
  if (overlay === undefined) {
    const win = (globalThis as { window?: WindowLike }).window;
    overlay = win?.history ? new HistoryOverlay(win) : null;
  }
  return overlay;
}

/**
 * Web implementation: listens for the browser's Back from now on. A window's listeners for
 * one event run in the order they were added, whatever their phase, so this has to come before
 * the navigation library adds its own; an overlay's Back then never reaches the navigation.
 */
export const takeBack: TakeBack = () => {
  sharedOverlay();
};

/**
 * Web implementation: while `active`, the browser's Back calls `onBack` and goes no further
 * (the navigation does not move). Turning `active` off by other means takes the history entry
 * it added away again.
 */
export const useBackHandler: UseBackHandler = (active, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return sharedOverlay()?.add(() => latest.current());
  }, [active]);
};

/** Web implementation: the newest overlay's `onBack`, through the history step the browser's Back takes. */
export const pressBack: PressBack = () => sharedOverlay()?.back() ?? false;
