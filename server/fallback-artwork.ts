import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { renderFallbackArtwork } from './media/artwork';

/** Size of the committed placeholder cover (pixels, square). */
export const FallbackArtworkSize = 500;

/** Where the placeholder lives: Expo copies public/ into the web export. */
export const FallbackArtworkFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'fallback-artwork.png',
);

// Run with `npx tsx server/fallback-artwork.ts` to write the file again after a design change.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(FallbackArtworkFile, renderFallbackArtwork(FallbackArtworkSize));
  console.log(`wrote ${FallbackArtworkFile}`);
}
