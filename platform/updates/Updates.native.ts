import type { UpdateService } from './types';

/**
 * Off the web (until a native adapter over expo-updates lands) no update is ever available.
 * The web build resolves `Updates.web.ts` instead: the signed-build service worker.
 */
export const Updates = {
  notifyAppReady: async () => {},
  checkForUpdate: async () => ({ isAvailable: false }),
  installUpdateAndRestart: async () => {},
} satisfies UpdateService;
