// Draws the installable app's icons into public/icons/: a green (#6CC04A) disc with a play
// mark on the app's background (#101010), kept inside the maskable safe zone (radius 40%).
//   npx tsx scripts/make-icons.mjs   (tsx, for the demo server's PNG encoder)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../server/media/png.ts';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const Background = [0x10, 0x10, 0x10];
const Accent = [0x6c, 0xc0, 0x4a];
const Samples = 4; // per axis, for smooth edges

/** True where the mark is green, in unit coordinates (0..1 across the icon). */
function inDisc(u, v) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  return dx * dx + dy * dy <= 0.34 * 0.34;
}
/** The play triangle cut out of the disc, its centre of mass on the disc's centre. */
function inPlay(u, v) {
  const left = 0.42;
  const right = 0.66;
  const half = 0.14;
  if (u < left || u > right) return false;
  return Math.abs(v - 0.5) <= (half * (right - u)) / (right - left);
}

function icon(size) {
  return encodePng(size, size, (x, y) => {
    let green = 0;
    for (let sy = 0; sy < Samples; sy += 1) {
      for (let sx = 0; sx < Samples; sx += 1) {
        const u = (x + (sx + 0.5) / Samples) / size;
        const v = (y + (sy + 0.5) / Samples) / size;
        if (inDisc(u, v) && !inPlay(u, v)) green += 1;
      }
    }
    const t = green / (Samples * Samples);
    return Background.map((b, i) => Math.round(b + (Accent[i] - b) * t));
  });
}

for (const [name, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
  // The tab icon: a 32-pixel PNG weighs a few hundred bytes, where a multi-size .ico is 15 KB
  // fetched at high priority beside the first screen's code.
  ['favicon-32.png', 32],
]) {
  writeFileSync(join(out, name), icon(size));
  console.log(`Wrote public/icons/${name}`);
}
