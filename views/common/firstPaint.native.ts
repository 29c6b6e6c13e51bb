/**
 * Android: the host draws the first screen itself and reports no paint timing, so `run` runs at
 * once. Gives back a function that cancels nothing (nothing is left to cancel).
 */
export function afterFirstContentfulPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
