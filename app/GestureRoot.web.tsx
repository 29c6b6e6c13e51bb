import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * Web: the gesture handler's root view is a plain view there (its detectors need no root on
 * the web), so the app draws one itself rather than loading the gesture handler with the first
 * screen.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
