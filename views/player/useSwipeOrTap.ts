import { useMemo } from 'react';
import { type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

import { type SwipeOutcome, swipeOutcome } from './swipe';

/**
 * From where the touch started (`x0`, taken when it was granted, which is at its start) to where
 * it ended. The browser may fold the last moves into the end, so the moves alone (`dx`) can
 * fall short; they stand in only when the end carries no position.
 */
function travelX(end: GestureResponderEvent, x0: number, dx: number): number {
  const endX = end.nativeEvent.pageX;
  return Number.isFinite(endX) && Number.isFinite(x0) ? endX - x0 : dx;
}

/**
 * Touch handlers for an area that changes the song on a long sideways swipe and otherwise
 * acts as a tap (short drags and vertical drags included); the outcome is decided when the
 * touch ends, from its horizontal travel. Pass a stable `onOutcome` (useCallback).
 */
export function useSwipeOrTap(onOutcome: (outcome: SwipeOutcome) => void): PanResponderInstance {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (event, gesture) =>
          onOutcome(swipeOutcome(travelX(event, gesture.x0, gesture.dx))),
      }),
    [onOutcome],
  );
}
