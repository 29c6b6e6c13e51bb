/** While `active`, the hardware back button (the browser's Back on the web) calls `onBack` and goes no further. */
export type UseBackHandler = (active: boolean, onBack: () => void) => void;
