/** Web-only: the first contentful paint, as the browser's paint timing reports it. */

/**
 * Runs `run` once the page has drawn its first text or picture, or at once where that moment
 * is not reported (or has passed). Gives back a function that cancels it. Requests that the
 * first picture does not need (fonts for the next screen) wait for it, so that they do not
 * take the network from what it does need.
 */
export function afterFirstContentfulPaint(run: () => void): () => void {
  const Observer = globalThis.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    run();
    return () => undefined;
  }
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
}
