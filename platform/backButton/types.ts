/** While `active`, the hardware back button (the browser's Back on the web) calls `onBack` and goes no further. */
export type UseBackHandler = (active: boolean, onBack: () => void) => void;
/** Acts as one press of Back while an overlay is shown (the newest one's `onBack`); false, doing nothing, when none is. */
export type PressBack = () => boolean;
/** Starts handling the hardware back button; called once, before the navigation is drawn. */
export type TakeBack = () => void;
