import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlaylistResponse } from '../../catalogue';
import { log } from '../../platform/log';
import { usePlaybackActions } from '../../playback';
import { Colors, Heading, Ionicons, SmallText, Spacer, useColumnDimensions } from '../common';
import { LikedPlaylist } from './LikedPlaylist';
import { PlayButton } from './PlayButton';
import { countRender } from './renderCounts';
import { ShuffleButton } from './ShuffleButton';

/**
 * The playlist page's title block: name, follower line, heart and play-all button. The
 * play-all button is busy and ignores presses while the songs load; afterwards it replaces
 * the queue with the whole playlist. The shuffle button beside it queues the playlist in a
 * fresh random order.
 */
export const PlaylistDetails = memo(function PlaylistDetails({
  name,
  listener,
  Data,
  Loading,
  id,
  image,
  follower,
}: {
  name: string;
  listener: string;
  Data: PlaylistResponse | undefined;
  Loading: boolean;
  id: string;
  image: string;
  follower: string;
}) {
  countRender('PlaylistDetails', id);
  const { PlayAll, ShuffleAll } = usePlaybackActions();
  const { width } = useColumnDimensions();
  const play = useCallback(() => {
    if (Loading) return;
    // A failed load or an empty list has nothing to play: the action fails and is logged.
    PlayAll(Data?.data.songs ?? []).catch((error: unknown) =>
      log.warn('PlaylistDetails: playing the playlist failed', error),
    );
  }, [Loading, Data, PlayAll]);
  const shuffle = useCallback(() => {
    if (Loading) return;
    ShuffleAll(Data?.data.songs ?? []).catch((error: unknown) =>
      log.warn('PlaylistDetails: shuffling the playlist failed', error),
    );
  }, [Loading, Data, ShuffleAll]);

  return (
    <LinearGradient
      testID="playlist-details"
      colors={['transparent', 'rgb(18,18,18)', Colors.background]}
      style={styles.block}
    >
      <View style={[styles.lines, { maxWidth: width * 0.8 }]}>
        <Heading text={name} testID="playlist-name" />
        <View style={styles.listener}>
          <Ionicons name="musical-note" size={16} color={Colors.text} />
          <SmallText text={listener} testID="playlist-follower" />
        </View>
        <Spacer />
        <LikedPlaylist id={id} image={image} name={name} follower={follower} />
      </View>
      <View style={styles.buttons}>
        <ShuffleButton onPress={shuffle} />
        <PlayButton onPress={play} Loading={Loading} />
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 13,
    paddingTop: 20,
    paddingBottom: 12,
    zIndex: 1,
  },
  lines: { flexShrink: 1 },
  listener: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
