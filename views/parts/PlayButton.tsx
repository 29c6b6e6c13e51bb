import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Colors, Ionicons } from '../common';

/**
 * The round play-all button. Every press calls `onPress`; the caller decides whether to act.
 * While `Loading` it shows a small activity indicator in place of the play glyph.
 */
export const PlayButton = memo(function PlayButton({
  onPress,
  onPressIn,
  onPressOut,
  Loading = false,
  testID = 'play-all',
}: {
  onPress: () => void;
  /** A press began, or ended (a tap or not): hints for getting ready to play. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  Loading?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Play all"
      aria-busy={Loading}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {Loading ? (
        <ActivityIndicator
          testID={`${testID}-busy`}
          size="small"
          color="black"
          style={styles.glyph}
        />
      ) : (
        <Ionicons name="play" size={25} color={Colors.background} style={styles.glyph} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    padding: 15,
    borderRadius: 999,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The indicator takes the glyph's place, so the button keeps its size.
  glyph: { width: 25, height: 25 },
  pressed: { opacity: 0.75 },
});
