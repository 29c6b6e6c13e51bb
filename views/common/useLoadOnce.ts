import { startTransition, useEffect, useRef, useState } from 'react';

import { log } from '../../platform/log';

/** What a page that loads once shows: still loading, the loaded result, or a failed load. */
export type LoadState<T> =
  { phase: 'loading' } | { phase: 'loaded'; result: T } | { phase: 'failed'; error: unknown };

/**
 * Loads a page's data once, when the page is first shown: `load` runs on mount with a signal
 * that aborts when the page goes away (catalogue requests then end early), and its result is
 * kept while the page stays. A failure is logged as `failure` (a line naming the page, such as
 * "Home: loading the home modules failed") with the error, and the page shows what it showed
 * before (its failure path); a result or failure arriving
 * after the page is gone is dropped. Later changes of `load` do not load again: a screen loads
 * its data once and does not reload on regaining focus.
 */
export function useLoadOnce<T>(
  failure: string,
  load: (signal: AbortSignal) => Promise<T>,
): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ phase: 'loading' });
  // The first `load` and `failure` are the ones that run, whatever the caller passes later.
  const first = useRef({ failure, load });

  useEffect(() => {
    const controller = new AbortController();
    const { failure: line, load: run } = first.current;
    run(controller.signal).then(
      (result) => {
        // Drawn as a transition: React builds a loaded page (the home page's carousels, a
        // playlist's rows) in slices between other work instead of in one long task.
        if (!controller.signal.aborted)
          startTransition(() => setState({ phase: 'loaded', result }));
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        log.warn(line, error);
        setState({ phase: 'failed', error });
      },
    );
    return () => controller.abort();
  }, []);

  return state;
}
