import { Alerts } from './queue';

/** Shows a modal dialog with one message and an "OK" button; further alerts wait their turn. */
export function showAlert(message: string): void {
  Alerts.show(message);
}

/**
 * Asks a yes-or-no question in the same kind of dialog, with "Cancel" and `confirmLabel`;
 * resolves with true only for `confirmLabel`.
 */
export function askToConfirm(message: string, confirmLabel: string): Promise<boolean> {
  return Alerts.ask(message, confirmLabel);
}

export { AlertHost } from './AlertHost';
