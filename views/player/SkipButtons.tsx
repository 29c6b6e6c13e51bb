import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../app/theme';
import { skipToNext, skipToPrevious } from './skip';

interface SkipButtonProps {
  /** Glyph size in points. */
  size?: number;
  testID?: string;
}

interface SkipGlyphButtonProps {
  glyph: 'step-backward' | 'step-forward';
  label: string;
  onPress: () => void;
  size: number;
  testID: string;
}

function SkipGlyphButton({ glyph, label, onPress, size, testID }: SkipGlyphButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome name={glyph} size={size} color={Colors.text} />
    </Pressable>
  );
}

/** Step back to the previous queue entry. */
export const PreviousSongButton = memo(function PreviousSongButton({
  size = 15,
  testID = 'previous-song',
}: SkipButtonProps) {
  return (
    <SkipGlyphButton
      glyph="step-backward"
      label="Previous song"
      onPress={skipToPrevious}
      size={size}
      testID={testID}
    />
  );
});

/** Step on to the next queue entry. */
export const NextSongButton = memo(function NextSongButton({
  size = 15,
  testID = 'next-song',
}: SkipButtonProps) {
  return (
    <SkipGlyphButton
      glyph="step-forward"
      label="Next song"
      onPress={skipToNext}
      size={size}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
