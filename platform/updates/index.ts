/**
 * The over-the-air update service. The contract is `UpdateService` (types.ts); the bundler
 * picks the implementation by platform extension: `Updates.web.ts`, the signed-build service
 * worker, in the web build; `Updates.native.ts`, expo-updates with code signing, on Android.
 */
import type { UpdateService } from './types';
import { Updates as Implementation } from './Updates';

/** The app's update service. */
export const Updates: UpdateService = Implementation;
export type { UpdateService } from './types';
