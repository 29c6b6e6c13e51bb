/**
 * Web: starts the app's modules one task after the entry script has run. The browser compiles
 * the entry script (and on a second visit writes its code cache) in the script's own task; the
 * app's modules then run in the next one, so the page is never held by both at once. They are
 * in the same file, so no request is added.
 */
import type * as Start from './start';

export function boot(): void {
  setTimeout(() => {
    // A require, not an import: an import would run the modules with the entry script.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startApp } = require('./start') as typeof Start;
    startApp();
  }, 0);
}
