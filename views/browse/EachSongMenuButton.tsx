import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../app/theme';

/** The round three-dot button at the right end of a song row. */
export const EachSongMenuButton = memo(function EachSongMenuButton({
  Onpress,
  testID,
}: {
  Onpress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Song menu"
      onPress={Onpress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="ellipsis-vertical" size={17} color={Colors.text} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: 10, borderRadius: 999, backgroundColor: 'rgb(28,28,28)' },
  pressed: { opacity: 0.6 },
});
