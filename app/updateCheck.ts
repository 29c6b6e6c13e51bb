import type { ToastLength } from '../platform/toast';
import type { UpdateService } from '../platform/updates';

export const UpdateAvailableMessage = 'App Update Available and will be updated automatically';

/**
 * The start-up update check: marks the running build as good, asks for an update and, when
 * one is available, announces it with a long toast and installs it at once (the app restarts).
 * Every failure is ignored: the app goes on with its present code.
 */
export async function checkForUpdateOnStart(
  updates: UpdateService,
  toast: (message: string, length: ToastLength) => void,
): Promise<void> {
  try {
    await updates.notifyAppReady();
    const { isAvailable } = await updates.checkForUpdate();
    if (!isAvailable) return;
    toast(UpdateAvailableMessage, 'long');
    await updates.installUpdateAndRestart();
  } catch {
    // A failed check or install is not shown to the user.
  }
}
