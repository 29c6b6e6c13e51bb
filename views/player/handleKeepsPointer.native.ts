import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Android: there are no DOM pointer events to stop; touches go through the responder and
 * gesture systems. (How the sheet's pan and the handle's drag share a touch can only be seen
 * on a device; docs/android.md lists it.)
 */
export function useHandleKeepsPointer(_handle: RefObject<View | null>): void {}
