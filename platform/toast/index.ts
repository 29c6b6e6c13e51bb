import { Toasts } from './instance';
import type { ToastLength } from './queue';

/** Shows a short (2 s) or long (3.5 s) notice centred on the screen; notices queue up. */
export function showToast(message: string, length: ToastLength): void {
  Toasts.show(message, length);
}

export type { ToastLength } from './queue';
export { ToastHost } from './ToastHost';
