import { ToastQueue } from './queue';

/** The app's one toast queue, drawn by `ToastHost`. */
export const Toasts = new ToastQueue();
