/**
 * The hardware back button. On the web it is the browser's Back (history entries, see
 * `historyOverlay.ts`); an Android build would add `useBackHandler.native.ts` over BackHandler.
 */
export { useBackHandler } from './useBackHandler';

/** While `active`, Back calls `onBack` and goes no further. */
export type UseBackHandler = (active: boolean, onBack: () => void) => void;
