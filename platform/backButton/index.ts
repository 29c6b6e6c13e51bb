/**
 * The hardware back button. On the web it is the browser's Back (history entries, see
 * `historyOverlay.web.ts`); on Android, React Native's BackHandler (`useBackHandler.native.ts`).
 */
export type { PressBack, TakeBack, UseBackHandler } from './types';
export { pressBack, takeBack, useBackHandler } from './useBackHandler';
