import { Alerts } from './queue';

/** Shows a modal dialog with one message and an "OK" button; further alerts wait their turn. */
export function showAlert(message: string): void {
  Alerts.show(message);
}

export { AlertHost } from './AlertHost';
