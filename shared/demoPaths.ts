/**
 * Where the demo catalogue serves each of its parts. The app's build falls back to these paths
 * on its own origin, and the demo server mounts its routes under them; this module is the one
 * both may import.
 */
export const DemoPaths = {
  primary: '/catalogue/primary',
  secondary: '/catalogue/secondary',
  fallbackArtwork: '/fallback-artwork.png',
} as const;
