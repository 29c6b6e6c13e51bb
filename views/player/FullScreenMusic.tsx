import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Activity, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { getLyricsSongData } from '../../catalogue';
import { log } from '../../platform/log';
import { useActiveTrack } from '../../playback';
import { Heading, SmallText, useColumnDimensions } from '../common';
import { GetLyricsButton } from './GetLyricsButton';
import { LikeSongButton } from './LikeSongButton';
import { fetchLyric, type LyricRecord } from './lyrics';
import { PlayPauseButton } from './PlayPauseButton';
import { ProgressBar } from './ProgressBar';
import { RepeatSongButton } from './RepeatSongButton';
import { ShowLyrics } from './ShowLyrics';
import { NextSongButton, PreviousSongButton } from './SkipButtons';
import { SleepTimerButton } from './SleepTimerButton';
import { SleepTimerSheet } from './SleepTimerSheet';
import { shownTrack } from './trackText';
import { useSwipeOrTap } from './useSwipeOrTap';
import { VolumeSlider } from './VolumeSlider';

export interface FullScreenMusicProps {
  /** Setter of the sheet position (`Index`): 0 collapses to the mini player. */
  setIndex: (index: number) => void;
  /** The sheet's colour; the player draws on black. */
  color?: string;
  Index?: number;
  /**
   * Whether the body and its overlays are shown (default true). The player sheet shows the
   * backdrop alone in an opening's first frame and the body a frame later.
   */
  bodyShown?: boolean;
}

/** Height the tab row covers at the bottom of the expanded sheet. */
const TabRowHeight = 70;
const NoLyric: LyricRecord = {};
/** The body starts to fade in this long after the player is shown (ms). */
const EnterDelayMs = 200;

/**
 * The expanded player: the playing track large over a blurred copy of its artwork, the sleep
 * timer and lyrics buttons, the seek bar with its times, like, the transport buttons and repeat, and the lyrics
 * overlay. A tap or short drag on the artwork collapses it; a long sideways swipe changes the
 * song. The queue sheet lies over its lower part (a sheet of its own, see `BottomSheetMusic`).
 */
export const FullScreenMusic = memo(function FullScreenMusic({
  setIndex,
  bodyShown = true,
}: FullScreenMusicProps) {
  const track = useActiveTrack();
  const { width } = useColumnDimensions();
  const shown = shownTrack(track, track?.artwork);
  const side = 0.9 * width;

  const collapse = useCallback(() => setIndex(0), [setIndex]);

  // Lyrics: the overlay opens at once with the loading animation; every press fetches again.
  const [ShowDailog, setShowDailog] = useState(false);
  const [Lyric, setLyric] = useState<LyricRecord>(NoLyric);
  const [Loading, setLoading] = useState(false);
  const activeId = useRef<string | undefined>(undefined);
  activeId.current = typeof track?.id === 'string' ? track.id : undefined;
  const request = useRef<AbortController | null>(null);

  const GetLyrics = useCallback(() => {
    setShowDailog(true);
    setLoading(true);
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    void fetchLyric(activeId.current, {
      getLyricsSongData: (id) => getLyricsSongData(id, { signal: controller.signal }),
      onFailure: (error) => log.warn('FullScreenMusic: loading the lyrics failed', error),
    }).then((record) => {
      // A later press, or the player closing, has taken over.
      if (request.current !== controller) return;
      setLyric(record);
      setLoading(false);
    });
  }, []);

  // The sleep timer's sheet; the timer itself lives in the playback layer, past this view.
  const [sleepSheet, setSleepSheet] = useState(false);
  const openSleepSheet = useCallback(() => setSleepSheet(true), []);
  // The focus goes back to the button the menu was opened from, not to the page's start.
  const sleepButton = useRef<View>(null);
  const closeSleepSheet = useCallback(() => {
    setSleepSheet(false);
    sleepButton.current?.focus();
  }, []);

  // The player is built once and kept, hidden, between openings (see `BottomSheetMusic`): its
  // effects mount as it is shown and unmount as it is hidden. Hiding it puts back what an
  // opening starts from (overlays closed, no lyrics held, no fetch under way, the body clear),
  // so the next opening shows it at once, with nothing left to draw.
  const [enter] = useState(() => new Animated.Value(0));
  useLayoutEffect(
    () => () => {
      request.current?.abort();
      request.current = null;
      setShowDailog(false);
      setLyric(NoLyric);
      setLoading(false);
      setSleepSheet(false);
      enter.setValue(0);
    },
    [enter],
  );
  // The body fades in while sliding down into place, 200 ms after the player is shown.
  useEffect(() => {
    enter.setValue(0);
    const run = Animated.timing(enter, {
      toValue: 1,
      duration: 350,
      delay: EnterDelayMs,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      enter.setValue(0);
    };
  }, [enter]);
  const slide = enter.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] });

  return (
    <View style={styles.root} testID="full-player">
      <Backdrop artwork={shown.artwork} />
      <Activity mode={bodyShown ? 'visible' : 'hidden'}>
        <Animated.View
          testID="full-player-body"
          style={[styles.body, { opacity: enter, transform: [{ translateY: slide }] }]}
        >
          {/* There is no close button: the artwork and Back collapse the player. */}
          <View style={styles.topRow}>
            <SleepTimerButton ref={sleepButton} onPress={openSleepSheet} />
            <VolumeSlider />
            <GetLyricsButton onPress={GetLyrics} />
          </View>
          <PlayerArtwork artwork={shown.artwork} title={shown.title} side={side} onTap={collapse} />
          <View style={[styles.texts, { width: side }]}>
            <Heading testID="full-title" text={shown.title} nospace style={styles.centred} />
            <SmallText
              testID="full-artist"
              text={shown.artist}
              maxLine={2}
              style={styles.centred}
            />
          </View>
          <ProgressBar />
          <View style={styles.controls} testID="full-controls">
            <LikeSongButton size={20} />
            <View style={styles.transport}>
              <PreviousSongButton size={30} testID="full-previous" />
              <PlayPauseButton isFullScreen />
              <NextSongButton size={30} testID="full-next" />
            </View>
            <RepeatSongButton size={25} />
          </View>
        </Animated.View>
        <SleepTimerSheet visible={sleepSheet} onClose={closeSleepSheet} />
        <ShowLyrics
          ShowDailog={ShowDailog}
          setShowDailog={setShowDailog}
          Loading={Loading}
          Lyric={Lyric}
        />
      </Activity>
    </View>
  );
});

/** The blurred artwork under a veil and a gradient that ends in black behind the controls. */
const Backdrop = memo(function Backdrop({ artwork }: { artwork: string }) {
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <Image
        accessibilityLabel=""
        source={{ uri: artwork }}
        style={styles.blurred}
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
  );
});

/** The large artwork: a long sideways swipe changes the song, any other touch calls `onTap`. */
const PlayerArtwork = memo(function PlayerArtwork({
  artwork,
  title,
  side,
  onTap,
}: {
  artwork: string;
  /** The shown title, for the picture's text alternative. */
  title: string;
  side: number;
  onTap: () => void;
}) {
  const touch = useSwipeOrTap(onTap);
  return (
    <View
      testID="full-artwork-touch"
      accessibilityRole="button"
      accessibilityLabel="Close player"
      style={[styles.artworkTouch, { width: side, height: side }]}
      {...touch.panHandlers}
    >
      <Image
        testID="full-artwork"
        accessibilityLabel={`${title} artwork`}
        source={{ uri: artwork }}
        style={styles.artwork}
        contentFit="cover"
        transition={200}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Drags across the player (seek bar, artwork) must not select its texts on the web.
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden', userSelect: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // Larger than the screen on every side: a blur fades out at the picture's edges.
  blurred: { position: 'absolute', top: -40, left: -40, right: -40, bottom: -40 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.44)' },
  body: { flex: 1, alignItems: 'center', paddingBottom: TabRowHeight },
  topRow: {
    height: 60,
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  artworkTouch: {
    // A button: the hand under a mouse, as on the mini player's touch area.
    cursor: 'pointer',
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
  texts: { marginTop: 24, alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  controls: {
    marginTop: 12,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  transport: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
