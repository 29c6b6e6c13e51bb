/**
 * When the first screen has been drawn: parts that the first screen does not show (the player
 * sheet's full view, the song menu) fetch their code after it, so they do not compete with it
 * for the network and the main thread.
 */
import { useEffect } from 'react';

let drawn = false;
const waiting = new Set<() => void>();

/** Says that the first screen's content is on screen; later calls do nothing. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/** Marks the first screen as drawn when the calling view is first drawn. */
export function useFirstScreenDrawn(): void {
  useEffect(markFirstScreenDrawn, []);
}

/** Milliseconds after which `afterFirstScreen` runs anyway when no screen said it was drawn. */
export const FirstScreenFallbackMs = 5000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once, when the main thread is next idle after the first screen was drawn (or
 * `FirstScreenFallbackMs` ms after this call if none says so). Gives back a function that
 * cancels it.
 */
export function afterFirstScreen(run: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let cancelled = false;
  let idleHandle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const whenIdle = () => {
    waiting.delete(whenIdle);
    if (timer !== undefined) clearTimeout(timer);
    if (cancelled) return;
    const go = () => {
      if (!cancelled) run();
    };
    if (idle.requestIdleCallback) idleHandle = idle.requestIdleCallback(go, { timeout: 1000 });
    else timer = setTimeout(go, 0);
  };
  if (drawn) whenIdle();
  else {
    waiting.add(whenIdle);
    timer = setTimeout(whenIdle, FirstScreenFallbackMs);
  }
  return () => {
    cancelled = true;
    waiting.delete(whenIdle);
    if (timer !== undefined) clearTimeout(timer);
    if (idleHandle !== undefined) idle.cancelIdleCallback?.(idleHandle);
  };
}

// Web: waits for the browser's paint timing; Android: runs at once (no such timing).
export { afterFirstContentfulPaint } from './firstPaint';
