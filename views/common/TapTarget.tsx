import { Pressable, StyleSheet } from 'react-native';

import type { TapTargetProps } from './tapTargetProps';

/** A button made of what it holds (a picture, lines of text); it dims while pressed. */
export function TapTarget({ label, onPress, style, children }: TapTargetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
