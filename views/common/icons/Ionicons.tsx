import createIconSet from '@expo/vector-icons/createIconSet';

import Glyphs from './glyphs.json';
import font from './Ionicons.ttf';

/**
 * The Ionicons glyphs the app draws, from a font holding only those glyphs (made by
 * scripts/make-glyph-fonts.mjs from the full font); drawn exactly as the full set draws them.
 */
export const Ionicons = createIconSet(Glyphs.Ionicons, 'quavira-ionicons', font);
