/** No screen lock is taken outside the web yet: the platform's own screen timeout applies. */
export function useWakeLock(_active: boolean): void {}
