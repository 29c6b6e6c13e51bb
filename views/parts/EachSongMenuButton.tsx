/*
 * Draws a memoised glyph button that hands its press straight to the caller; it keeps no state of
 * its own.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, GlyphButton, Ionicons } from '../common';

/** The round three-dot button at the right end of a song row. */
export const EachSongMenuButton = memo(function EachSongMenuButton({
  Onpress,
  testID,
}: {
  /**
   * A function made anew at each drawing would defeat the memo, so `EachSongCard` passes one from
   * `useCallback`.
   */
  Onpress: () => void;
  testID?: string;
}) {
  return (
    <GlyphButton
      testID={testID}
      label="Song menu"
      onPress={Onpress}
      hitSlop={6}
      style={styles.button}
    >
      <Ionicons name="ellipsis-vertical" size={17} color={Colors.text} />
    </GlyphButton>
  );
});

const styles = StyleSheet.create({
  button: { padding: 10, borderRadius: 999, backgroundColor: 'rgb(28,28,28)' },
});
