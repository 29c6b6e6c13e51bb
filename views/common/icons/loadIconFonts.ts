import { FontAwesome } from './FontAwesome';
import { Ionicons } from './Ionicons';
import { MaterialCommunityIcons } from './MaterialCommunityIcons';

let loading: Promise<void> | undefined;

/**
 * Loads the three icon fonts (together under 10 KB), once; again after a failure. An icon
 * drawn before its font has loaded draws nothing, asks for the font itself once it is on
 * screen, and draws again when the font arrives; one drawn after this has finished shows its
 * glyph in its first drawing.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= Promise.all([
    FontAwesome.loadFont(),
    Ionicons.loadFont(),
    MaterialCommunityIcons.loadFont(),
  ]).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
