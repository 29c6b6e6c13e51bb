// Writes the app's glyph fonts: each icon font cut down to the glyphs the app draws (the list in
// views/common/icons/glyphs.json), so the first screen fetches a few kilobytes of font instead
// of whole icon fonts. Run it again after adding a glyph to the list.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'views', 'common', 'icons');
const vendorFonts = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const sets = JSON.parse(readFileSync(join(iconsDir, 'glyphs.json'), 'utf8'));

for (const [set, glyphs] of Object.entries(sets)) {
  const source = readFileSync(join(vendorFonts, `${set}.ttf`));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const subset = await subsetFont(source, text, { targetFormat: 'truetype' });
  const out = join(iconsDir, `${set}.ttf`);
  writeFileSync(out, subset);
  console.log(
    `${out}: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes (from ${source.length})`,
  );
}
