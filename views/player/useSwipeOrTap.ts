import { useMemo } from 'react';
import { type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

import { skipToNext, skipToPrevious } from './skip';
import { swipeOutcome } from './swipe';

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
 * Touch handlers for a player's artwork area: a long sideways swipe changes the song (to the
 * right the previous one, to the left the next one) and any other touch (a tap, a short or a
 * vertical drag) calls `onTap`. The outcome is decided when the touch ends, from its
 * horizontal travel. Pass a stable `onTap` (useCallback).
 */
export function useSwipeOrTap(onTap: () => void): PanResponderInstance {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (event, gesture) => {
          const outcome = swipeOutcome(travelX(event, gesture.x0, gesture.dx));
          if (outcome === 'previous') skipToPrevious();
          else if (outcome === 'next') skipToNext();
          else onTap();
        },
      }),
    [onTap],
  );
}
