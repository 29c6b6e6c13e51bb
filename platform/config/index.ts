/**
 * Values fixed when the app is built. Each may be set through a build-time environment
 * variable; left unset, it points at the demo catalogue on the address the app was opened
 * from, so one build works on this machine and on a phone on the same network.
 */

/** Base paths of the demo catalogue server (see server/paths.ts). */
export const DemoPaths = {
  primary: '/catalogue/primary',
  secondary: '/catalogue/secondary',
  fallbackArtwork: '/fallback-artwork.png',
} as const;

function pageOrigin(): string {
  // Web-only: the page's own origin. Off the web (unit tests, native) there is none.
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

function fromBuild(value: string | undefined, fallbackPath: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : pageOrigin() + fallbackPath;
  return chosen.replace(/\/+$/, '');
}

// Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle at build time; each must be read
// by its full literal name for that to happen.
/** Base address of the primary catalogue server (paths under `/api/`). */
export const PrimaryCatalogueUrl = fromBuild(
  process.env.EXPO_PUBLIC_PRIMARY_CATALOGUE_URL,
  DemoPaths.primary,
);
/** Base address of the secondary catalogue server (playlist search and home modules). */
export const SecondaryCatalogueUrl = fromBuild(
  process.env.EXPO_PUBLIC_SECONDARY_CATALOGUE_URL,
  DemoPaths.secondary,
);
/** Artwork shown when a track or song has none. */
export const FallbackArtworkUrl = fromBuild(
  process.env.EXPO_PUBLIC_FALLBACK_ARTWORK_URL,
  DemoPaths.fallbackArtwork,
);
