import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../app/theme';
import { log } from '../../platform/log';
import { PlayNextSong, PlayPreviousSong } from '../../playback/controller';

interface SkipButtonProps {
  /** Glyph size in points. */
  size?: number;
  testID?: string;
}

const previous = () =>
  PlayPreviousSong().catch((error: unknown) => log.debug('player: previous song failed', error));
const next = () =>
  PlayNextSong().catch((error: unknown) => log.debug('player: next song failed', error));

/** Step back to the previous queue entry. */
export const PreviousSongButton = memo(function PreviousSongButton({
  size = 15,
  testID = 'previous-song',
}: SkipButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Previous song"
      hitSlop={10}
      onPress={previous}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome name="step-backward" size={size} color={Colors.text} />
    </Pressable>
  );
});

/** Step on to the next queue entry. */
export const NextSongButton = memo(function NextSongButton({
  size = 15,
  testID = 'next-song',
}: SkipButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Next song"
      hitSlop={10}
      onPress={next}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome name="step-forward" size={size} color={Colors.text} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
