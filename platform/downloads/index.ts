/**
 * The download manager. The web build saves through the browser (`webDownloadManager.ts`);
 * an Android build would add an adapter over the system DownloadManager here.
 */
import type { DownloadManager } from './types';
import { createWebDownloadManager } from './webDownloadManager';

export { downloadFolder, toFileName } from './fileName';
export { DownloadError, type DownloadManager, type DownloadRequest } from './types';

/** The one download manager of the app. */
export const Downloads: DownloadManager = createWebDownloadManager();
