import { useEffect, useState } from 'react';

import { AudioPlayer } from './AudioPlayer';
import type { Progress } from './types';

const Nothing: Progress = { position: 0, duration: 0, buffered: 0 };

/** True when two progress readings would draw the same. */
export function sameProgress(a: Progress, b: Progress): boolean {
  return a.position === b.position && a.duration === b.duration && a.buffered === b.buffered;
}

/**
 * Position, duration and fetched length of the active track in seconds, read every
 * `intervalMs` milliseconds; re-renders only when a reading differs from the last one.
 */
export function useProgress(intervalMs = 1000): Progress {
  const [progress, setProgress] = useState<Progress>(Nothing);
  useEffect(() => {
    let live = true;
    const read = () => {
      AudioPlayer.getProgress().then(
        (next) => {
          if (live) setProgress((previous) => (sameProgress(previous, next) ? previous : next));
        },
        () => undefined, // not set up yet: the next reading tries again
      );
    };
    read();
    const timer = setInterval(read, intervalMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [intervalMs]);
  return progress;
}
