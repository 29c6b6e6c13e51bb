import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, GlyphButton, Ionicons } from '../common';

/**
 * The round shuffle-play button beside a play-all button. Every press calls `onPress`; the
 * caller decides whether to act (a list still loading has nothing to shuffle).
 */
export const ShuffleButton = memo(function ShuffleButton({
  onPress,
  testID = 'shuffle-play',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <GlyphButton testID={testID} label="Shuffle play" onPress={onPress} style={styles.button}>
      <Ionicons name="shuffle" size={22} color={Colors.text} />
    </GlyphButton>
  );
});

const styles = StyleSheet.create({
  button: {
    padding: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
