import { type Notice, NoticeQueue } from '../notices';

export type AlertItem = Notice;

/** Alert messages waiting for their "OK", first in first out. */
export class AlertQueue extends NoticeQueue<AlertItem> {
  show(message: string): void {
    this.push((id) => ({ id, message }));
  }
}

/** The app's one alert queue, drawn by `AlertHost`. */
export const Alerts = new AlertQueue();
