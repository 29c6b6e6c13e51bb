// Draws the installable app's icons into public/icons/: a green (#6CC04A) disc with a play
// mark on the app's background (#101010), kept inside the maskable safe zone (radius 40%).
//   node scripts/make-icons.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const Background = [0x10, 0x10, 0x10];
const Accent = [0x6c, 0xc0, 0x4a];
const Samples = 4; // per axis, for smooth edges

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(size, pixel) {
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x += 1) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  return png(size, (x, y) => {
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
]) {
  writeFileSync(join(out, name), icon(size));
  console.log(`Wrote public/icons/${name}`);
}
