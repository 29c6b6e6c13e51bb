import { DemoPaths } from '../platform/config';

/** Where each part of the demo catalogue is served; the app's build reads the same paths. */
export const ServerPaths = {
  primary: DemoPaths.primary,
  secondary: DemoPaths.secondary,
  fallbackArtwork: DemoPaths.fallbackArtwork,
  media: '/media',
} as const;
