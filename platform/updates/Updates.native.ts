import * as ExpoUpdates from 'expo-updates';

import type { UpdateService } from './types';

/**
 * Android: over-the-air updates through expo-updates. The build carries the publisher's
 * code-signing certificate (a build setting, see app.config.js), and the library installs only
 * updates whose signature verifies against it. A build made without an update address has
 * updates turned off and never finds one.
 */
export function createNativeUpdates(updates: typeof ExpoUpdates = ExpoUpdates): UpdateService {
  return {
    // expo-updates marks a launch good by itself once the first view has drawn; an update
    // that fails before that is rolled back at the next start.
    notifyAppReady: async () => {},
    async checkForUpdate() {
      if (!updates.isEnabled) return { isAvailable: false };
      const result = await updates.checkForUpdateAsync();
      return { isAvailable: result.isAvailable };
    },
    async installUpdateAndRestart() {
      if (!updates.isEnabled) return;
      const fetched = await updates.fetchUpdateAsync();
      // Installed at once: the app restarts into the new code.
      if (fetched.isNew) await updates.reloadAsync();
    },
  };
}

/** The Android build's update service. */
export const Updates = createNativeUpdates() satisfies UpdateService;
