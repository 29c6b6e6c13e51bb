import type { Page } from '@playwright/test';

type Handlers = Record<string, MediaSessionActionHandler | null>;

/**
 * Records the Media Session action handlers the app registers (the lock-screen and
 * notification buttons), so `pressSessionButton` can press them. Call before opening the app.
 */
export async function watchMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Handlers = {};
    Object.assign(window, { __testSessionHandlers: handlers });
    const set = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
      handlers[action] = handler;
      return set.call(this, action, handler);
    };
  });
}

/** Presses a lock-screen button, as the system would; fails when the app offers no such control. */
export async function pressSessionButton(page: Page, action: MediaSessionAction): Promise<void> {
  await page.evaluate((name) => {
    const handlers = (window as unknown as { __testSessionHandlers: Handlers })
      .__testSessionHandlers;
    const handler = handlers[name];
    if (!handler) throw new Error(`the app offers no ${name} control`);
    handler({ action: name });
  }, action);
}
