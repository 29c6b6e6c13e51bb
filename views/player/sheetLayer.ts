import type { ViewStyle } from 'react-native';

/** Style that gives the moving part of a sheet a layer of its own; nothing on a phone, see `sheetLayer.web.ts`. */
export const SheetLayer: ViewStyle = {};
