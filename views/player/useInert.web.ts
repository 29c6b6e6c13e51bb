import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Web: while `inert`, the element `ref` holds gets the `inert` attribute, so Tab skips all it
 * holds, a click cannot reach it and screen readers do not read it. A sheet's rows that lie
 * behind the tab row are drawn, but no one can see them.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    // The cast: react-native types a `View` ref as its native instance; react-native-web's is the DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.toggleAttribute) return;
    element.toggleAttribute('inert', inert);
  }, [ref, inert]);
}
