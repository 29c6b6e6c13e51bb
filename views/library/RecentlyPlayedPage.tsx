import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import RecentlyPlayedPicture from '../../Images/RecentlyPlayed.png';
import { askToConfirm } from '../../platform/alert';
import { log } from '../../platform/log';
import { songCardValuesFromRecent, usePlaybackActions } from '../../playback';
import { ClearRecentlyPlayed, GetRecentlyPlayed, type RecentSongRecord } from '../../stores';
import {
  Colors,
  Heading,
  PlainText,
  SmallText,
  Spacer,
  useColumnDimensions,
  useLoadOnce,
} from '../common';
import { EachSongCard, PlayButton } from '../parts';
import { LikedPagesScroll } from './LikedPagesScroll';

/** The question "Clear history" asks first. */
export const ClearHistoryQuestion = 'Clear the list of songs you played recently?';

/**
 * The songs played lately, the newest first, read once when the page opens. A row plays that
 * song alone, as on the liked-songs page; play-all queues them all in this order. "Clear
 * history" asks before it empties the list. A list that cannot be read shows no rows.
 */
export function RecentlyPlayedPage() {
  const { width } = useColumnDimensions();
  const { PlayRecent } = usePlaybackActions();
  const load = useLoadOnce('RecentlyPlayedPage: reading the recently played songs failed', () =>
    GetRecentlyPlayed(),
  );
  const [cleared, setCleared] = useState(false);
  const songs = useMemo<readonly RecentSongRecord[]>(
    () => (cleared || load.phase !== 'loaded' ? [] : (load.result ?? [])),
    [load, cleared],
  );
  const playAll = useCallback(() => {
    PlayRecent(songs).catch((error: unknown) =>
      log.warn('RecentlyPlayedPage: playing the recently played songs failed', error),
    );
  }, [PlayRecent, songs]);
  const clear = useCallback(() => {
    void (async () => {
      if (!(await askToConfirm(ClearHistoryQuestion, 'Clear'))) return;
      await ClearRecentlyPlayed();
      setCleared(true);
    })();
  }, []);

  return (
    <LikedPagesScroll
      testID="recently-played-page"
      picture={RecentlyPlayedPicture}
      bottomPadding={55}
    >
      <LinearGradient
        colors={['rgba(44,44,44,0)', 'rgb(21,21,21)', Colors.background]}
        style={styles.band}
      >
        <View style={{ maxWidth: width * 0.6 }}>
          <Heading text="Recently played" testID="recently-played-title" />
          <Spacer />
        </View>
        <View style={styles.buttons}>
          {songs.length > 0 ? (
            <Pressable
              testID="recently-played-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear history"
              onPress={clear}
              style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
            >
              <SmallText text="Clear history" />
            </Pressable>
          ) : null}
          <PlayButton testID="recently-played-play-all" onPress={playAll} />
        </View>
      </LinearGradient>
      <View testID="recently-played" style={styles.rows}>
        {songs.map((record, index) => (
          <View key={String(index)} style={styles.row}>
            <EachSongCard {...songCardValuesFromRecent(record)} width={width * 0.95} />
          </View>
        ))}
        {songs.length === 0 && load.phase !== 'loading' ? (
          <PlainText testID="recently-played-empty" text="Songs you play show up here" />
        ) : null}
      </View>
    </LikedPagesScroll>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 13,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  clear: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  pressed: { backgroundColor: 'rgba(108,192,74,0.18)' },
  rows: { backgroundColor: Colors.background, paddingHorizontal: 10 },
  row: { marginBottom: 10 },
});
