/**
 * Values fixed when the app is built. Each may be set through a build-time environment
 * variable; left unset, it points at the demo catalogue on the address the app was opened
 * from, so one build works on this machine and on a phone on the same network.
 */

import { DemoPaths } from '../../shared/demoPaths';

export { DemoPaths };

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

/** Milliseconds a catalogue request may take before it fails (build-time setting, 15 s by default). */
export const CatalogueTimeoutMs = positiveNumber(
  process.env.EXPO_PUBLIC_CATALOGUE_TIMEOUT_MS,
  15_000,
);

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}
