import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackHandler } from '../../platform/backButton';
import { log } from '../../platform/log';
import { useWakeLock } from '../../platform/wakeLock';
import { usePlaybackState } from '../../playback';
import {
  Colors,
  ColumnMaxWidth,
  FontFamily,
  Heading,
  LoadingComponent,
  useColumnDimensions,
} from '../common';
import { type LyricRecord, lyricsText } from './lyrics';
import { parseTimedLyrics } from './timedLyrics';
import { TimedLyricsView } from './TimedLyricsView';

export interface ShowLyricsProps {
  ShowDailog: boolean;
  setShowDailog: (shown: boolean) => void;
  /** A lyrics fetch is under way. */
  Loading: boolean;
  Lyric: LyricRecord;
}

/** Height of the button bar fixed at the bottom, in points. */
const BarHeight = 120;
/** Empty room after the text, so its last lines scroll up clear of the bar. */
const TailHeight = 300;

/**
 * The lyrics over the whole screen: a loading animation while they are fetched, then the
 * heading and the selectable text, with "Close" and "Copy" fixed at the bottom. Back (and
 * Escape) closes it before anything under it. Lyrics with line times follow the song instead
 * (`TimedLyricsView`); "Copy" copies the plain text either way. The screen is kept on while
 * the overlay is open and the song plays.
 */
export const ShowLyrics = memo(function ShowLyrics({
  ShowDailog,
  setShowDailog,
  Loading,
  Lyric,
}: ShowLyricsProps) {
  const { width, height } = useColumnDimensions();
  const text = lyricsText(Lyric);
  const timed = useMemo(() => parseTimedLyrics(Lyric.timedLyrics), [Lyric.timedLyrics]);
  const { state } = usePlaybackState();
  // A seek's moment of buffering is still the song playing: the lock is not let go for it.
  useWakeLock(ShowDailog && (state === 'playing' || state === 'buffering'));

  const close = useCallback(() => setShowDailog(false), [setShowDailog]);
  useBackHandler(ShowDailog, close);
  const copy = useCallback(() => {
    Clipboard.setStringAsync(text).catch((error: unknown) =>
      log.warn('lyrics: copying failed', error),
    );
  }, [text]);

  return (
    <Modal
      visible={ShowDailog}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={close}
      // The web's dialog is named after the overlay (react-native-web passes the name on).
      {...DialogName}
    >
      <View style={styles.veil} testID="lyrics-overlay">
        {!Loading && timed.length > 0 ? (
          <TimedLyricsView
            lines={timed}
            height={height}
            width={width}
            tail={height * 0.6}
            header={
              <Heading
                testID="lyrics-heading"
                text="Lyrics"
                style={[styles.heading, { fontSize: 0.1 * width, lineHeight: 0.13 * width }]}
              />
            }
          />
        ) : (
          <ScrollView
            testID="lyrics-scroll"
            // Reachable with Tab, so the text can be scrolled by keyboard.
            tabIndex={0}
            // The overlay covers the whole window; the text stays in the app's column.
            style={styles.column}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ minHeight: height }}
          >
            {Loading ? (
              <LoadingComponent loading height={height - 70} />
            ) : (
              <>
                <Heading
                  testID="lyrics-heading"
                  text="Lyrics"
                  style={[styles.heading, { fontSize: 0.1 * width, lineHeight: 0.13 * width }]}
                />
                {text !== '' && (
                  <Text
                    testID="lyrics-text"
                    selectable
                    style={[styles.lyrics, { fontSize: 0.055 * width, lineHeight: 0.085 * width }]}
                  >
                    {text}
                  </Text>
                )}
              </>
            )}
            <View style={{ height: TailHeight }} />
          </ScrollView>
        )}
      </View>
      {/* The bar spans the app's column at the window's foot, whatever the window's width. */}
      <View style={styles.barPlace} pointerEvents="box-none">
        <LinearGradient
          testID="lyrics-bar"
          colors={['rgba(0,0,0,0.05)', '#000000']}
          style={[styles.bar, { width }]}
          pointerEvents="box-none"
        >
          <View style={styles.buttons}>
            <Pressable
              testID="lyrics-close"
              accessibilityRole="button"
              onPress={close}
              style={({ pressed }) => [
                styles.button,
                styles.closeButton,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
            <Pressable
              testID="lyrics-copy"
              accessibilityRole="button"
              onPress={copy}
              style={({ pressed }) => [styles.button, styles.copyButton, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Copy</Text>
            </Pressable>
          </View>
        </LinearGradient>
      </View>
    </Modal>
  );
});

/** The dialog's accessible name; not in react-native's Modal props, so passed as it is. */
const DialogName = { 'aria-label': 'Lyrics' } as object;

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: ColumnMaxWidth, alignSelf: 'center' },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: 20,
    paddingTop: 50,
    paddingBottom: 50,
  },
  heading: { color: Colors.primary, textAlign: 'center' },
  lyrics: {
    color: Colors.text,
    fontWeight: '300',
    fontFamily: FontFamily,
    textAlign: 'center',
    userSelect: 'text',
  },
  barPlace: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  bar: { height: BarHeight, justifyContent: 'flex-end' },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 26,
    paddingBottom: 22,
  },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: { backgroundColor: '#FFFFFF' },
  copyButton: { backgroundColor: Colors.primary },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#000000', fontFamily: FontFamily, fontWeight: '700', fontSize: 16 },
});
