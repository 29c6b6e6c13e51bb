/**
 * Android: no keyboard shortcuts. A phone is driven by touch, the notification and the lock
 * screen; its hardware Back reaches the overlays through the back-button layer.
 */
export function usePlayerKeys(): void {}
