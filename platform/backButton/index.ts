/**
 * The hardware back button. On the web it is the browser's Back (history entries, see
 * `historyOverlay.ts`); an Android build would add `useBackHandler.native.ts` over BackHandler.
 */
export type { PressBack, TakeBack, UseBackHandler } from './types';
export { pressBack, takeBack, useBackHandler } from './useBackHandler';
