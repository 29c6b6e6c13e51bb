import { useMemo } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

import { type SwipeOutcome, swipeOutcome } from './swipe';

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
        onPanResponderRelease: (_event, gesture) => onOutcome(swipeOutcome(gesture.dx)),
      }),
    [onOutcome],
  );
}
