import type { ViewStyle } from 'react-native';

/**
 * Web: the moving part of a sheet gets a compositing layer of its own, kept for the page's
 * life. Without it the sheet is painted into the layer of the page under it, so each frame of
 * its slide paints that whole layer again; with it the slide is a move of a drawn layer, and
 * a change inside the sheet paints the sheet alone.
 */
// The cast: react-native's style types have no `willChange`; react-native-web writes it as is.
export const SheetLayer = { willChange: 'transform' } as unknown as ViewStyle;
