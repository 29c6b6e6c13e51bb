/** What the root view asks of the over-the-air update service. */
export interface UpdateService {
  /** Tells the service that the running build started correctly (it stays the last good build). */
  notifyAppReady(): Promise<void>;
  /** Asks whether a newer verified build is available. */
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  /** Installs the available update at once and restarts into it (install mode immediate). */
  installUpdateAndRestart(): Promise<void>;
}
