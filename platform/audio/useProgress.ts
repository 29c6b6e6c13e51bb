import { useEffect, useRef, useState } from 'react';

import { AudioPlayer } from './AudioPlayer';
import type { Progress } from './types';

const Nothing: Progress = { position: 0, duration: 0, buffered: 0 };

/** True when two progress readings would draw the same. */
function sameProgress(a: Progress, b: Progress): boolean {
  return a.position === b.position && a.duration === b.duration && a.buffered === b.buffered;
}

const whole = (progress: Progress) => progress;

/**
 * Position, duration and fetched length of the active track in seconds, read every
 * `intervalMs` milliseconds; re-renders only when a reading differs from the last one.
 */
export function useProgress(intervalMs = 1000): Progress {
  return useProgressOf(whole, intervalMs, sameProgress);
}

/**
 * What `select` draws of the progress, read every `intervalMs` milliseconds; re-renders only
 * when `same` tells a new value from the last. A view that shows one figure of the reading
 * (a share of the song, say) is then not redrawn when the rest changes, as the duration does
 * while a song loads. `select` and `same` are best defined once, outside the component: a new
 * function each render restarts the readings.
 */
export function useProgressOf<T>(
  select: (progress: Progress) => T,
  intervalMs = 1000,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const [value, setValue] = useState(() => select(Nothing));
  // The value last handed to state. A reading that draws the same is not handed to React at
  // all: React would keep it (and its closure) queued until the view next renders, so a paused
  // song would queue one update a reading for as long as it stays paused.
  const held = useRef(value);
  useEffect(() => {
    let live = true;
    const read = () => {
      AudioPlayer.getProgress().then(
        (next) => {
          if (!live) return;
          const picked = select(next);
          if (same(held.current, picked)) return;
          held.current = picked;
          setValue(picked);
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
  }, [select, intervalMs, same]);
  return value;
}
