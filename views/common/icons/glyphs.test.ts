import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import Glyphs from './glyphs.json';

const vendor = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The code points a TrueType font maps to a glyph (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph = rangeOffset
            ? font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start))
            : (c + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let c = start; c <= end; c += 1) found.add(c);
      }
    }
  }
  return found;
}

describe.each(Object.entries(Glyphs))('the %s glyphs', (set, glyphs) => {
  test('name the same code points as the full icon set', () => {
    const full = JSON.parse(
      readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'),
    ) as Record<string, number>;
    for (const [name, codePoint] of Object.entries(glyphs))
      expect([name, full[name]]).toEqual([name, codePoint]);
  });

  test('are all in the cut-down font, and the font holds nothing else', () => {
    const mapped = mappedCodePoints(readFileSync(join(__dirname, `${set}.ttf`)));
    for (const codePoint of Object.values(glyphs)) expect(mapped).toContain(codePoint);
    expect(mapped.size).toBeLessThanOrEqual(Object.keys(glyphs).length + 1);
  });

  test('the full font maps the same code points (the reader reads a real font)', () => {
    const mapped = mappedCodePoints(readFileSync(join(vendor, 'Fonts', `${set}.ttf`)));
    expect(mapped.size).toBeGreaterThan(100);
    for (const codePoint of Object.values(glyphs)) expect(mapped).toContain(codePoint);
  });
});
