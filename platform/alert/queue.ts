type Listener = (current: AlertItem | undefined) => void;

export interface AlertItem {
  id: number;
  message: string;
}

/** Alert messages waiting for their "OK", first in first out. */
export class AlertQueue {
  private items: AlertItem[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  show(message: string): void {
    this.items.push({ id: this.nextId++, message });
    if (this.items.length === 1) this.emit();
  }

  current(): AlertItem | undefined {
    return this.items[0];
  }

  /** Closes the alert `id` if it is the one shown; a repeated press does nothing. */
  dismiss(id: number): void {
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

/** The app's one alert queue, drawn by `AlertHost`. */
export const Alerts = new AlertQueue();
