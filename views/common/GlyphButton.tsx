import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

export interface GlyphButtonProps {
  /** The action's name for assistive technology ("Play", "Next song", ...): the glyph alone says nothing. */
  label: string;
  onPress: () => void;
  /** Extra touch room on every side, in points. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The glyph. */
  children: ReactNode;
  /** The button itself, for a caller that gives it the focus back. */
  ref?: Ref<View>;
}

/** A button that shows only a glyph; it dims while pressed. */
export function GlyphButton({
  label,
  onPress,
  hitSlop,
  style,
  testID,
  children,
  ref,
}: GlyphButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
