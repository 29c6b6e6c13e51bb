/*
 * Draws one control that starts or pauses playback, in a small or a full-screen form.
 * `playPauseLook` reduces the playback state to a look, which picks the glyph, the label and the
 * request a press sends. No state is kept here, so a press changes the drawing only once the
 * playback state changes.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import { PauseSong, PlaySong, usePlaybackState } from '../../playback';
import { Colors, FontAwesome, GlyphButton } from '../common';
import { playPauseLook } from './playPauseLook';

export interface PlayPauseButtonProps {
  /** The full-screen variant: a black glyph on a white 60-point circle. */
  isFullScreen?: boolean;
  /**
   * When left out it depends on `isFullScreen`, so that prop must stay before it in the parameter
   * list.
   */
  testID?: string;
}

/** Pause while playing, a busy mark while buffering, play in every other state. */
export const PlayPauseButton = memo(function PlayPauseButton({
  isFullScreen = false,
  testID = isFullScreen ? 'full-play-pause' : 'mini-play-pause',
}: PlayPauseButtonProps) {
  const { state } = usePlaybackState();
  const look = playPauseLook(state);
  const playing = look === 'pause';

  const onPress = useCallback(() => {
    const request = playing ? PauseSong() : PlaySong();
    request.catch((error: unknown) => log.debug('player: play/pause failed', error));
  }, [playing]);

  // Returns after the hooks, so every render calls the same ones. The mark takes no presses but
  // keeps the button's box, so its neighbours do not shift.
  if (look === 'busy') {
    return (
      <View
        testID={testID}
        accessibilityLabel="Loading"
        style={isFullScreen ? styles.circle : styles.small}
      >
        <ActivityIndicator color="#FFFFFF" size={isFullScreen ? 'large' : 'small'} />
      </View>
    );
  }

  return (
    <GlyphButton
      testID={testID}
      label={playing ? 'Pause' : 'Play'}
      hitSlop={10}
      onPress={onPress}
      style={isFullScreen ? styles.circle : styles.small}
    >
      <FontAwesome
        name={playing ? 'pause' : 'play'}
        size={20}
        color={isFullScreen ? '#000000' : Colors.text}
        // The play triangle looks off-centre by its own weight; nudge it right.
        style={!playing && isFullScreen ? styles.playNudge : undefined}
      />
    </GlyphButton>
  );
});

/**
 * Radius 30 is half of 60, which makes the square a circle.
 */
const styles = StyleSheet.create({
  small: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playNudge: { marginLeft: 4 },
});
