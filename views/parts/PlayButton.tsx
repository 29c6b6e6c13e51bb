import { memo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colors, Ionicons, TapTarget } from '../common';

/**
 * The round play-all button. Every press calls `onPress`; the caller decides whether to act.
 * A tap answers as it lifts, as a song row does, so the first song can start in the lift
 * itself. While `Loading` it shows a small activity indicator in place of the play glyph.
 */
export const PlayButton = memo(function PlayButton({
  onPress,
  onPressIn,
  onPressOut,
  Loading = false,
  testID = 'play-all',
}: {
  onPress: () => void;
  /** A finger went down on it, or a press ended without playing: hints for getting ready. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  Loading?: boolean;
  testID?: string;
}) {
  return (
    <TapTarget
      testID={testID}
      label="Play all"
      busy={Loading}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressCancel={onPressOut}
      style={styles.button}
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
    </TapTarget>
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
});
