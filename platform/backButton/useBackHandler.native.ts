import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { PressBack, TakeBack, UseBackHandler } from './types';

/** The shown overlays' handlers, the newest last. */
const overlays: (() => void)[] = [];

/**
 * Android: nothing to start. Each overlay adds its own hardware-back listener while it is
 * shown; BackHandler asks the newest listener first, so an overlay's, added after the
 * navigation's, comes before it.
 */
export const takeBack: TakeBack = () => {};

/**
 * Adds an overlay: until the returned function is called, the hardware back button calls
 * `onBack` and goes no further (the navigation does not move).
 */
export function addOverlay(onBack: () => void): () => void {
  const entry = () => onBack();
  overlays.push(entry);
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    entry();
    return true;
  });
  return () => {
    subscription.remove();
    const at = overlays.lastIndexOf(entry);
    if (at >= 0) overlays.splice(at, 1);
  };
}

/** Android: while `active`, the hardware back button calls `onBack` and goes no further. */
export const useBackHandler: UseBackHandler = (active, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addOverlay(() => latest.current());
  }, [active]);
};

/** Android: the newest overlay's `onBack`, as one press of the hardware back button. */
export const pressBack: PressBack = () => {
  const newest = overlays[overlays.length - 1];
  if (!newest) return false;
  newest();
  return true;
};
