/** Messages between the app's page and its service worker (web only). */

/** What the page asks of the worker; each request carries a port for the one reply. */
export type WorkerRequest =
  /** The page's build started correctly (its first screen is up). */
  | { type: 'ready' }
  /** Is a newer, correctly signed build published? */
  | { type: 'check' }
  /** Download, verify and switch to the published build. */
  | { type: 'install' };

/** The worker's answer to one request. */
export type WorkerReply = { ok: true; isAvailable: boolean } | { ok: false; reason: string };

/** A line the worker logged, posted to every window so it reaches the app's log. */
export interface WorkerLogMessage {
  type: 'quavira-update-log';
  level: 'debug' | 'warn';
  line: string;
}

export function isWorkerLogMessage(value: unknown): value is WorkerLogMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<WorkerLogMessage>;
  return (
    message.type === 'quavira-update-log' &&
    (message.level === 'debug' || message.level === 'warn') &&
    typeof message.line === 'string'
  );
}
