import { memo, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { FontFamily } from '../common';

export interface EachModalButtonProps {
  /** The glyph shown above the label. */
  icon: ReactNode;
  text: string;
  Onpress: () => void;
  testID?: string;
  /** Applied over the tile's own look. */
  style?: StyleProp<ViewStyle>;
}

/** One action tile of the song menu: a glyph above a white label. */
export const EachModalButton = memo(function EachModalButton({
  icon,
  text,
  Onpress,
  testID,
  style,
}: EachModalButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={Onpress}
      style={({ pressed }) => [styles.tile, style, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
});

/**
 * With `flex: 1` the tiles of one row share its width equally, and the fixed height keeps them
 * level whatever their text.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 100,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { backgroundColor: 'rgba(108,192,74,0.18)' },
  label: { color: '#FFFFFF', fontFamily: FontFamily, fontSize: 14, fontWeight: '600' },
});
