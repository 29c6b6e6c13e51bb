import { type Notice, NoticeQueue } from '../notices';

/** How long a toast stays, like Android's Toast.LENGTH_SHORT and LENGTH_LONG. */
export type ToastLength = 'short' | 'long';

/** Milliseconds a toast is shown for each length. */
export const ToastDurationMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

export interface ToastItem extends Notice {
  durationMs: number;
}

/** Toasts waiting to be shown, one at a time in the order they were asked for. */
export class ToastQueue extends NoticeQueue<ToastItem> {
  show(message: string, length: ToastLength): void {
    this.push((id) => ({ id, message, durationMs: ToastDurationMs[length] }));
  }
}
