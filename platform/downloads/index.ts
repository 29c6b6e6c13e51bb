/**
 * The download manager. The contract is `DownloadManager` (types.ts); the bundler picks the
 * implementation by platform extension (`DownloadManager.web.ts` saves through the browser;
 * an Android build adds `DownloadManager.native.ts` over the system DownloadManager).
 */
import { Downloads as Implementation } from './DownloadManager';
import type { DownloadManager } from './types';

/** The one download manager of the app. */
export const Downloads: DownloadManager = Implementation;
export { downloadFolder, toFileName } from './fileName';
export {
  DownloadError,
  type DownloadManager,
  type DownloadRequest,
  type KeepOutcome,
  type KeepRequest,
} from './types';
