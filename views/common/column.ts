import { Dimensions, useWindowDimensions } from 'react-native';

/** The app lays out in one phone-width column at most this wide (points), centred. */
export const ColumnMaxWidth = 480;

/** The column's size for a screen of the given size: its height, its width up to the cap. */
export function columnSize(screen: { width: number; height: number }): {
  width: number;
  height: number;
} {
  return { width: Math.min(screen.width, ColumnMaxWidth), height: screen.height };
}

/**
 * The column's width and height, following window resizes. Every size a view computes from
 * "the window width" takes this width, so a wide desktop window draws a phone-sized app.
 */
export function useColumnDimensions(): { width: number; height: number } {
  return columnSize(useWindowDimensions());
}

/** The column's size now, for code that reads it once (first drawing) rather than following it. */
export function currentColumnSize(): { width: number; height: number } {
  return columnSize(Dimensions.get('window'));
}
