/**
 * The app's one debug log. Every module writes through it so that tests can read
 * the exact lines the app writes (on the web they arrive as console messages).
 *
 * - `debug`: routine facts a developer may want (a queue dump, a saved file name).
 * - `warn`: something went wrong and the app carried on ("… Save Error", playback errors).
 * - `error`: a failure a caller did not expect to handle.
 */
/* eslint-disable no-console */

type Sink = (level: LogLevel, message: string, details: readonly unknown[]) => void;
export type LogLevel = 'debug' | 'warn' | 'error';

const consoleSink: Sink = (level, message, details) => {
  const write = level === 'debug' ? console.log : level === 'warn' ? console.warn : console.error;
  write(message, ...details);
};

let sink: Sink = consoleSink;

/** Writes the message text exactly as given, followed by any details. */
export const log = {
  debug: (message: string, ...details: unknown[]) => sink('debug', message, details),
  warn: (message: string, ...details: unknown[]) => sink('warn', message, details),
  error: (message: string, ...details: unknown[]) => sink('error', message, details),
};

/** Replaces where log lines go (unit tests capture them); gives back a function that restores the console. */
export function setLogSink(next: Sink): () => void {
  sink = next;
  return () => {
    sink = consoleSink;
  };
}
