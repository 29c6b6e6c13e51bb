import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../../platform/log';
import { ServiceRepeatModes, SetRepeatMode, usePlaybackContext } from '../../playback';
import { Colors, GlyphButton, MaterialCommunityIcons } from '../common';
import { nextRepeat, RepeatLabels } from './repeat';

export interface RepeatSongButtonProps {
  /** Glyph size in points. */
  size?: number;
}

/**
 * Steps the repeat mode off → all → one → off: the new mode is stored in the playback context
 * first, then sent to the service without waiting. The glyph is named by the mode itself.
 */
export const RepeatSongButton = memo(function RepeatSongButton({
  size = 15,
}: RepeatSongButtonProps) {
  const { Repeat, setRepeat } = usePlaybackContext();

  const onPress = useCallback(() => {
    const next = nextRepeat(Repeat);
    setRepeat(next);
    SetRepeatMode(ServiceRepeatModes[next]).catch((error: unknown) =>
      log.debug('player: setting the repeat mode failed', error),
    );
  }, [Repeat, setRepeat]);

  return (
    <GlyphButton
      testID="repeat-button"
      label={RepeatLabels[Repeat]}
      hitSlop={10}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialCommunityIcons name={Repeat} size={size} color={Colors.text} />
    </GlyphButton>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
