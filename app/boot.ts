import { startApp } from './start';

/** Starts the app at once: the native host asks for the root view as soon as the bundle has run. */
export function boot(): void {
  startApp();
}
