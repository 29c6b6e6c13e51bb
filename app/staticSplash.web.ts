/**
 * The splash's face that index.html draws before any script has arrived (#static-splash). The
 * app's splash draws the same face beneath it, standing, and lets the page's one go once that
 * one's fade-in has ended, so the face neither flashes nor fades in twice.
 */
const FaceId = 'static-splash';
/** The face goes by then even if its fade-in never reports an end (a page in the background). */
const LongestFadeMs = 1000;

/** Whether the page's own face is showing. */
export function hasStaticSplash(): boolean {
  return document.getElementById(FaceId) !== null;
}

/** Removes the page's own face once its fade-in has ended; nothing when it is gone already. */
export function releaseStaticSplash(): void {
  const face = document.getElementById(FaceId);
  if (!face) return;
  const remove = () => face.remove();
  const fades = face.getAnimations?.({ subtree: true }) ?? [];
  const timer = setTimeout(remove, LongestFadeMs);
  void Promise.all(fades.map((fade) => fade.finished)).then(
    () => {
      clearTimeout(timer);
      remove();
    },
    () => undefined,
  );
}

/**
 * How long the user has seen the splash (ms): since the page's first paint, which drew the
 * splash's face; undefined where the browser does not report that moment.
 */
export function splashShownFor(): number | undefined {
  const paint = performance.getEntriesByName?.('first-paint')[0];
  return paint ? performance.now() - paint.startTime : undefined;
}
