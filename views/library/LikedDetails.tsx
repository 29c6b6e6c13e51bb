import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import { usePlaybackActions } from '../../playback';
import type { LikedSongRecord } from '../../stores';
import { Colors, Heading, Spacer, useColumnDimensions } from '../common';
import { PlayButton, ShuffleButton } from '../parts';

export interface LikedDetailsProps {
  name: string;
  /** The liked-songs page's list, in like order; absent on the liked-playlists page. */
  Data?: readonly LikedSongRecord[];
  dontShowPlayButton?: boolean;
}

/** The title band under the liked pages' header; on the liked-songs page, with shuffle and play-all. */
export const LikedDetails = memo(function LikedDetails({
  name,
  Data,
  dontShowPlayButton = false,
}: LikedDetailsProps) {
  const { width } = useColumnDimensions();
  const { PlayLiked, ShuffleLiked } = usePlaybackActions();
  const playAll = useCallback(() => {
    PlayLiked(Data ?? []).catch((error: unknown) =>
      log.warn('LikedDetails: playing the liked songs failed', error),
    );
  }, [PlayLiked, Data]);
  const shuffle = useCallback(() => {
    ShuffleLiked(Data ?? []).catch((error: unknown) =>
      log.warn('LikedDetails: shuffling the liked songs failed', error),
    );
  }, [ShuffleLiked, Data]);
  return (
    <LinearGradient
      colors={['rgba(44,44,44,0)', 'rgb(21,21,21)', Colors.background]}
      style={styles.band}
    >
      <View style={{ maxWidth: width * 0.8 }}>
        <Heading text={name} testID="liked-title" />
        <Spacer />
      </View>
      {dontShowPlayButton ? null : (
        <View style={styles.buttons}>
          <ShuffleButton testID="liked-shuffle-play" onPress={shuffle} />
          <PlayButton testID="liked-play-all" onPress={playAll} />
        </View>
      )}
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 13,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
