import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Web-only: the sheet's own drag (pointer events on its content) must not start from the
 * queue row's handle, or dragging a row down would pull the whole sheet down with it.
 */
export function useHandleKeepsPointer(handle: RefObject<View | null>): void {
  useEffect(() => {
    // The cast: react-native types a `View` ref as its native instance; react-native-web's is the DOM element.
    const element = handle.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const keep = (event: Event) => event.stopPropagation();
    element.addEventListener('pointerdown', keep);
    return () => element.removeEventListener('pointerdown', keep);
  }, [handle]);
}
