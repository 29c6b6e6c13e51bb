import type { UpdateService } from './types';

export type { UpdateService } from './types';

/**
 * Off the web (until a native adapter over expo-updates lands) no update is ever available.
 * The web build resolves `index.web.ts` instead: the signed-build service worker.
 */
export const Updates = {
  notifyAppReady: async () => {},
  checkForUpdate: async () => ({ isAvailable: false }),
  installUpdateAndRestart: async () => {},
} satisfies UpdateService;
