import createIconSet from '@expo/vector-icons/createIconSet';

import Glyphs from './glyphs.json';
import font from './MaterialCommunityIcons.ttf';

/**
 * The MaterialCommunityIcons glyphs the app draws, from a font holding only those glyphs (made by
 * scripts/make-glyph-fonts.mjs from the full font); drawn exactly as the full set draws them.
 */
export const MaterialCommunityIcons = createIconSet(
  Glyphs.MaterialCommunityIcons,
  'quavira-material-community',
  font,
);
