import createIconSet from '@expo/vector-icons/createIconSet';

import font from './FontAwesome.ttf';
import Glyphs from './glyphs.json';

/**
 * The FontAwesome glyphs the app draws, from a font holding only those glyphs (made by
 * scripts/make-glyph-fonts.mjs from the full font); drawn exactly as the full set draws them.
 */
export const FontAwesome = createIconSet(Glyphs.FontAwesome, 'quavira-fontawesome', font);
