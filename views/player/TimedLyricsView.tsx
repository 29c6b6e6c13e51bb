import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { log } from '../../platform/log';
import { useProgress } from '../../playback';
import { SetProgressSong } from '../../playback';
import { Colors, ColumnMaxWidth, FontFamily } from '../common';
import { activeLineIndex, followOffset, HandScrollPauseMs, type TimedLine } from './timedLyrics';

/** How often (ms) the position is read to move the highlight. */
const PositionEveryMs = 250;
/** How long (ms) scroll events after our own scroll count as ours, not the user's. */
const OwnScrollMs = 800;

export interface TimedLyricsViewProps {
  lines: readonly TimedLine[];
  /** Drawn above the lines (the heading). */
  header: ReactNode;
  /** Height of the view (points). */
  height: number;
  width: number;
  /** Room after the lines, so the last one can come up to the upper middle. */
  tail: number;
}

/**
 * Lyrics that follow the song: the line being sung is highlighted and kept in the upper
 * middle of the view as the song goes on. A scroll by hand holds the view for 5 s; a tap on a
 * line seeks the song to it.
 */
export const TimedLyricsView = memo(function TimedLyricsView({
  lines,
  header,
  height,
  width,
  tail,
}: TimedLyricsViewProps) {
  const { position } = useProgress(PositionEveryMs);
  const active = activeLineIndex(lines, position);
  const scroll = useRef<ScrollView>(null);
  const listTop = useRef(0);
  const places = useRef<{ top: number; height: number }[]>([]);
  const ownScrollUntil = useRef(0);
  const heldUntil = useRef(0);
  // Bumped when a hold by hand ends, so the view goes back to the line being sung.
  const [released, setReleased] = useState(0);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  useEffect(() => {
    if (active < 0 || Date.now() < heldUntil.current) return;
    const place = places.current[active];
    if (!place) return;
    ownScrollUntil.current = Date.now() + OwnScrollMs;
    scroll.current?.scrollTo({
      y: followOffset(listTop.current + place.top, place.height, height),
      animated: true,
    });
  }, [active, height, released]);

  const onScroll = useCallback(() => {
    if (Date.now() < ownScrollUntil.current) return;
    heldUntil.current = Date.now() + HandScrollPauseMs;
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => setReleased((n) => n + 1), HandScrollPauseMs);
  }, []);

  const seek = useCallback((time: number) => {
    // The view follows the line sought at once.
    heldUntil.current = 0;
    SetProgressSong(time).catch((error: unknown) => log.warn('lyrics: seeking failed', error));
  }, []);

  return (
    <ScrollView
      ref={scroll}
      testID="lyrics-scroll"
      tabIndex={0}
      style={styles.column}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ minHeight: height }}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      {header}
      <View
        testID="lyrics-lines"
        onLayout={(event: LayoutChangeEvent) => {
          listTop.current = event.nativeEvent.layout.y;
        }}
      >
        {lines.map((line, index) => (
          <Pressable
            key={index}
            testID={`lyrics-line-${index}`}
            accessibilityRole="button"
            accessibilityLabel={line.text || '…'}
            {...(index === active ? SungLine : {})}
            onPress={() => seek(line.time)}
            onLayout={(event: LayoutChangeEvent) => {
              const { y, height: lineHeight } = event.nativeEvent.layout;
              places.current[index] = { top: y, height: lineHeight };
            }}
            style={styles.line}
          >
            <Text
              style={[
                styles.text,
                { fontSize: 0.055 * width, lineHeight: 0.085 * width },
                index === active ? styles.sung : index < active ? styles.past : styles.coming,
              ]}
            >
              {line.text || '…'}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: tail }} />
    </ScrollView>
  );
});

/** Marks the line being sung (react-native-web passes the attribute on; not in the view's types). */
const SungLine = { 'aria-current': 'time' } as object;

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: ColumnMaxWidth, alignSelf: 'center' },
  line: { paddingVertical: 6 },
  text: { fontFamily: FontFamily, textAlign: 'center' },
  sung: { color: Colors.text, fontWeight: '700' },
  past: { color: Colors.textSecondary, fontWeight: '300', opacity: 0.7 },
  coming: { color: Colors.textSecondary, fontWeight: '300' },
});
