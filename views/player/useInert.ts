import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes what `ref` holds out of the focus order and out of reach of assistive technology while
 * `inert`. On a phone a hidden part is off the screen's touch and reading order already (the
 * sheet covers it), so this does nothing there; see `useInert.web.ts`.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
