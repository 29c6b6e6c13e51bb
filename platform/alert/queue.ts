import { type Notice, NoticeQueue } from '../notices';

export interface AlertItem extends Notice {
  /** A question: the label of the button that says yes (the other one is "Cancel"). */
  confirmLabel?: string;
  /** Receives the answer to a question. */
  answer?: (yes: boolean) => void;
}

/** Alert messages waiting for their "OK" (or a question for its answer), first in first out. */
export class AlertQueue extends NoticeQueue<AlertItem> {
  show(message: string): void {
    this.push((id) => ({ id, message }));
  }

  /** Queues a question; resolves with true for the yes button, false for "Cancel" or Back. */
  ask(message: string, confirmLabel: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.push((id) => ({ id, message, confirmLabel, answer: resolve }));
    });
  }

  /** Answers the question `id` if it is the one shown, and takes it down. */
  reply(id: number, yes: boolean): void {
    const item = this.current();
    if (item?.id !== id) return;
    this.done(id);
    item.answer?.(yes);
  }
}

/** The app's one alert queue, drawn by `AlertHost`. */
export const Alerts = new AlertQueue();
