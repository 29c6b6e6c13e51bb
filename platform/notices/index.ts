// The first-in-first-out queue that toasts and alert dialogs share: one notice shown at a time.
/** What every queued notice carries: an id of its own and the text shown. */
export interface Notice {
  id: number;
  message: string;
}

/**
 * Notices shown one at a time, first in first out: the host draws `current()` and calls
 * `done(id)` when the notice has gone; only then does the next one come up. Toasts and alert
 * dialogs both queue this way. `current` and `subscribe` are bound, so a host can hand them
 * straight to `useSyncExternalStore`.
 */
export class NoticeQueue<T extends Notice> {
  private items: T[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  /** Queues the notice `make` builds for the next id; it comes up at once when none is shown. */
  protected push(make: (id: number) => T): void {
    this.items.push(make(this.nextId++));
    if (this.items.length === 1) this.emit();
  }

  readonly current = (): T | undefined => this.items[0];

  /** Ends the notice `id` if it is the one shown; a stale or repeated call does nothing. */
  done(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items.shift();
    this.emit();
  }

  /** Calls `listener` whenever another notice (or none) comes up; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
