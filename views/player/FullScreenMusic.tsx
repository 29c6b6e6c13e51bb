import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useActiveTrack } from '../../platform/audio';
import { Heading, SmallText } from '../common';
import { PlayPauseButton } from './PlayPauseButton';
import { NextSongButton, PreviousSongButton } from './SkipButtons';
import { shownTrack } from './trackText';
import { useSwipeOrTap } from './useSwipeOrTap';

export interface FullScreenMusicProps {
  /** Setter of the sheet position (`Index`): 0 collapses to the mini player. */
  setIndex: (index: number) => void;
  /** The sheet's colour; the player draws on black. */
  color?: string;
  Index?: number;
}

/** Height the tab row covers at the bottom of the expanded sheet. */
const TabRowHeight = 70;

/**
 * The expanded player: the playing track large over a blurred copy of its artwork, with the
 * transport buttons. A tap or short drag on the artwork collapses it; a long sideways swipe
 * changes the song.
 */
export const FullScreenMusic = memo(function FullScreenMusic({ setIndex }: FullScreenMusicProps) {
  const track = useActiveTrack();
  const { width } = useWindowDimensions();
  const shown = shownTrack(track, track?.artwork);
  const side = 0.9 * width;

  const collapse = useCallback(() => setIndex(0), [setIndex]);
  const touch = useSwipeOrTap(collapse);

  // Fades in while sliding down into place, 200 ms after it is shown.
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(enter, {
      toValue: 1,
      duration: 350,
      delay: 200,
      useNativeDriver: false,
    }).start();
  }, [enter]);
  const slide = enter.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] });

  return (
    <View style={styles.root} testID="full-player">
      <View style={styles.backdrop} pointerEvents="none">
        <Image
          source={{ uri: shown.artwork }}
          style={StyleSheet.absoluteFill}
          blurRadius={20}
          contentFit="cover"
        />
        <View style={styles.veil} />
        <LinearGradient
          colors={['rgba(0,0,0,0.05)', 'rgba(0,0,0,0.6)', '#000000']}
          locations={[0, 0.55, 0.85]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Animated.View
        testID="full-player-body"
        style={[styles.body, { opacity: enter, transform: [{ translateY: slide }] }]}
      >
        {/* The lyrics button goes at its right end. There is no close button: the artwork and Back collapse. */}
        <View style={styles.topRow} />
        <View
          testID="full-artwork-touch"
          accessibilityRole="button"
          accessibilityLabel="Close player"
          style={[styles.artworkTouch, { width: side, height: side }]}
          {...touch.panHandlers}
        >
          <Image
            testID="full-artwork"
            source={{ uri: shown.artwork }}
            style={styles.artwork}
            contentFit="cover"
            transition={200}
          />
        </View>
        <View style={[styles.texts, { width: side }]}>
          <Heading testID="full-title" text={shown.title} nospace style={styles.centred} />
          <SmallText testID="full-artist" text={shown.artist} maxLine={2} style={styles.centred} />
        </View>
        <View style={styles.controls}>
          <PreviousSongButton size={30} testID="full-previous" />
          <PlayPauseButton isFullScreen />
          <NextSongButton size={30} testID="full-next" />
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.44)' },
  body: { flex: 1, alignItems: 'center', paddingBottom: TabRowHeight },
  topRow: {
    height: 60,
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  artworkTouch: {
    marginTop: 20,
    borderRadius: 16,
    overflow: 'hidden',
    userSelect: 'none',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  artwork: { width: '100%', height: '100%', backgroundColor: '#2A2A2A' },
  texts: { marginTop: 28, alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  controls: {
    // Room for the seek bar between the texts and the buttons.
    marginTop: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
});
