import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

/**
 * Props that keep a bottom sheet's own container out of the accessibility tree. The sheet
 * library marks its container and its background as adjustable controls with a fixed name; on
 * the web that is a slider without a value, wrapped around the real controls inside it. Our
 * sheets are moved by their own labelled buttons instead, so both are plain layout.
 */
export const QuietSheet = {
  accessible: false,
  // Null, not undefined: undefined would bring back the library's default role and name. The
  // casts: react-native's `AccessibilityProps` types both without null.
  accessibilityRole: null as unknown as undefined,
  accessibilityLabel: null as unknown as undefined,
  backgroundComponent: QuietBackground,
} as const;

/** The sheet's background as plain layout (the library's own is named "Bottom Sheet"). */
function QuietBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

// The library background's own look, under the sheet's `backgroundStyle`.
const styles = StyleSheet.create({ background: { backgroundColor: 'white', borderRadius: 15 } });
