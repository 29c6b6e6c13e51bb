/**
 * The splash hands over to the main tabs by replacing itself, and a navigation is drawn in
 * one task together with everything the new screen draws. So that the handover and the tabs'
 * first drawing, the largest piece of work of a start, are not one long task, the tabs first
 * show the splash's face and then draw themselves as a transition, in slices. That is only
 * right when the splash is what the user saw last: the splash marks its handover here, and
 * the tabs clear the mark once they are up.
 */
let handedOver = false;

/** The splash is about to replace itself with the main tabs. */
export function markSplashHandoff(): void {
  handedOver = true;
}

/** Whether the splash has handed over to the main tabs, and they are not up yet. */
export function isSplashHandoff(): boolean {
  return handedOver;
}

/** The main tabs are up: a later drawing of them does not follow the splash. */
export function endSplashHandoff(): void {
  handedOver = false;
}
