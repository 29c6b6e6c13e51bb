import { useEffect } from 'react';

import { log } from '../log';

/**
 * Web-only: holds a Screen Wake Lock while `active`, so the screen stays on; released when
 * `active` ends or the view goes. The browser drops the lock when the page is hidden, so it is
 * taken again when the page shows while still active. Where the browser has no wake lock or
 * refuses it, nothing happens beyond a debug line.
 */
export function useWakeLock(active: boolean): void {
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!active || !wakeLock) return;
    let held: WakeLockSentinel | undefined;
    let live = true;
    const take = () => {
      if (document.visibilityState !== 'visible' || (held && !held.released)) return;
      wakeLock.request('screen').then(
        (sentinel) => {
          if (live) held = sentinel;
          else void sentinel.release().catch(() => undefined);
        },
        (error: unknown) => log.debug('wake lock: the screen lock was refused', error),
      );
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', take);
      void held?.release().catch(() => undefined);
    };
  }, [active]);
}
