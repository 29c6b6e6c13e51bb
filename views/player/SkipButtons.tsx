import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, FontAwesome, GlyphButton } from '../common';
import { skipToNext, skipToPrevious } from './skip';

interface SkipButtonProps {
  /** Glyph size in points. */
  size?: number;
  testID?: string;
}

/** Step back to the previous queue entry. */
export const PreviousSongButton = memo(function PreviousSongButton({
  size = 15,
  testID = 'previous-song',
}: SkipButtonProps) {
  return (
    <GlyphButton
      testID={testID}
      label="Previous song"
      hitSlop={10}
      onPress={skipToPrevious}
      style={styles.button}
    >
      <FontAwesome name="step-backward" size={size} color={Colors.text} />
    </GlyphButton>
  );
});

/** Step on to the next queue entry. */
export const NextSongButton = memo(function NextSongButton({
  size = 15,
  testID = 'next-song',
}: SkipButtonProps) {
  return (
    <GlyphButton
      testID={testID}
      label="Next song"
      hitSlop={10}
      onPress={skipToNext}
      style={styles.button}
    >
      <FontAwesome name="step-forward" size={size} color={Colors.text} />
    </GlyphButton>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
