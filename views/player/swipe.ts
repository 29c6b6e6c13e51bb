/** How far (points) a touch must travel sideways before it changes the song instead of acting as a tap. */
export const SwipeDistance = 100;

export type SwipeOutcome = 'previous' | 'next' | 'tap';

/** What a finished touch on the player artwork does, from its horizontal travel in points (positive to the right). */
export function swipeOutcome(travelX: number): SwipeOutcome {
  if (travelX > SwipeDistance) return 'previous';
  if (travelX < -SwipeDistance) return 'next';
  return 'tap';
}

/** Share of the full width the progress line covers: position ÷ duration, nothing while the duration is unknown. */
export function progressShare(position: number, duration: number): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.min(position / duration, 1);
}

/** A completed swipe of the song menu: far enough in any of the four directions. */
export function closesMenu(travelX: number, travelY: number): boolean {
  return Math.abs(travelX) > SwipeDistance || Math.abs(travelY) > SwipeDistance;
}
