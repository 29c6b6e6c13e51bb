import { useEffect, useState } from 'react';

/**
 * `value` as it stood once it had stayed unchanged for `quietMs` milliseconds: every change
 * restarts the wait, so a burst of changes yields only its last value. A change undone within
 * the wait leaves the result where it was.
 */
export function useQuietText(value: string, quietMs: number): string {
  const [quiet, setQuiet] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setQuiet(value), quietMs);
    return () => clearTimeout(timer);
  }, [value, quietMs]);
  return quiet;
}
