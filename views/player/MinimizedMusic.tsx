import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useActiveTrack } from '../../playback';
import { PlainText, SmallText, useColumnDimensions } from '../common';
import { MiniProgressLine } from './MiniProgressLine';
import { PlayPauseButton } from './PlayPauseButton';
import { NextSongButton, PreviousSongButton } from './SkipButtons';
import { shownTrack } from './trackText';
import { useSwipeOrTap } from './useSwipeOrTap';

export interface MinimizedMusicProps {
  /** Setter of the sheet position (`Index`): 1 expands the full-screen player. */
  setIndex: (index: number) => void;
  /** Fades in over 300 ms when shown (default); false shows it at once. */
  fadeIn?: boolean;
}

/** The collapsed player: artwork, title and artist (swipe to change the song, tap to expand), the transport buttons and the progress line. */
export const MinimizedMusic = memo(function MinimizedMusic({
  setIndex,
  fadeIn = true,
}: MinimizedMusicProps) {
  const track = useActiveTrack();
  const { height } = useColumnDimensions();
  const shown = shownTrack(track, track?.artwork);
  const side = 0.1 * height - 30;

  const expand = useCallback(() => setIndex(1), [setIndex]);
  const touch = useSwipeOrTap(expand);

  // The player sheet keeps the mini player, hidden, while the full player covers it: the fade
  // starts over each time it is shown again, and its effects are what run at a showing.
  const [fade] = useState(() => new Animated.Value(fadeIn ? 0 : 1));
  useEffect(() => {
    if (!fadeIn) return;
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false });
    run.start();
    return () => {
      run.stop();
      fade.setValue(0);
    };
  }, [fade, fadeIn]);

  return (
    <Animated.View
      style={[styles.wrapper, { opacity: fade }]}
      testID="mini-player"
      role="region"
      aria-label="Now playing"
    >
      <View style={styles.row}>
        <View
          style={styles.touchArea}
          testID="mini-player-touch"
          accessibilityRole="button"
          // The name holds the visible title and artist, so speech control finds it by what is shown.
          accessibilityLabel={`Open player, ${shown.title}, ${shown.artist}`}
          {...touch.panHandlers}
        >
          <Image
            testID="mini-artwork"
            source={{ uri: shown.artwork }}
            style={[styles.artwork, { width: side, height: side }]}
            contentFit="cover"
            transition={150}
            accessibilityLabel=""
          />
          <View style={styles.texts}>
            {/* The trailing space keeps title and artist two words apart in the text read out. */}
            <PlainText testID="mini-title" text={`${shown.title} `} />
            <SmallText testID="mini-artist" text={shown.artist} maxLine={1} />
          </View>
        </View>
        <View style={styles.buttons}>
          <PreviousSongButton testID="mini-previous" />
          <PlayPauseButton />
          <NextSongButton testID="mini-next" />
        </View>
      </View>
      <MiniProgressLine />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  touchArea: {
    cursor: 'pointer',
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    // A drag on the artwork must not start a text selection or an image drag on the web.
    userSelect: 'none',
  },
  artwork: { borderRadius: 10, backgroundColor: '#2A2A2A' },
  texts: { flex: 1, marginLeft: 12, marginRight: 10, gap: 2 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingLeft: 6 },
});
