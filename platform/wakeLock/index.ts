/**
 * Keeping the screen on while something is watched (the lyrics following a song). On the web
 * it is the Screen Wake Lock; other platforms keep their own screen rules for now.
 */
export { useWakeLock } from './useWakeLock';
