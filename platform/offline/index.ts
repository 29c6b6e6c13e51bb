/**
 * The offline store of downloaded songs. The contract is `OfflineStore` (types.ts); the
 * bundler picks the implementation by platform extension (`OfflineStore.web.ts` in the web
 * build). The audio service and the download manager import this module only.
 */
import { Offline as Implementation } from './OfflineStore';
import type { OfflineStore } from './types';

/** The app's one offline store. */
export const Offline: OfflineStore = Implementation;
export * from './types';
