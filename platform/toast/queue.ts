/** How long a toast stays, like Android's Toast.LENGTH_SHORT and LENGTH_LONG. */
export type ToastLength = 'short' | 'long';

/** Milliseconds a toast is shown for each length. */
export const ToastDurationMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

export interface ToastItem {
  id: number;
  message: string;
  durationMs: number;
}

type Listener = (current: ToastItem | undefined) => void;

/**
 * Toasts waiting to be shown, first in first out. The host shows `current()` and calls
 * `done(id)` when it has faded out; only then does the next one come up.
 */
export class ToastQueue {
  private items: ToastItem[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  show(message: string, length: ToastLength): void {
    this.items.push({ id: this.nextId++, message, durationMs: ToastDurationMs[length] });
    if (this.items.length === 1) this.emit();
  }

  current(): ToastItem | undefined {
    return this.items[0];
  }

  /** Ends the toast `id` if it is the one shown; a stale or repeated call does nothing. */
  done(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items.shift();
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    const current = this.current();
    for (const listener of this.listeners) listener(current);
  }
}
