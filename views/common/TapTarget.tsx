import { Pressable, StyleSheet } from 'react-native';

import type { TapTargetProps } from './tapTargetProps';

/**
 * A button made of what it holds (a picture, lines of text); it dims while pressed. The press
 * hints (`onPressIn`, `onPressCancel`) are the web's: the Android player loads at the request.
 */
export function TapTarget({ label, onPress, style, testID, busy, children }: TapTargetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { busy }}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
