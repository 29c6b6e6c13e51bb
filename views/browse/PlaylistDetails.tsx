import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogueSong, PlaylistResponse } from '../../catalogue';
import { Colors, Heading, Ionicons, SmallText, Spacer, useColumnDimensions } from '../common';
import { LikedPlaylist } from './LikedPlaylist';
import { PlayAllButtons } from './PlayAllButtons';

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
  const { width } = useColumnDimensions();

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
      <PlayAllButtons
        songs={Data?.data.songs ?? NoSongs}
        loading={Loading}
        view="PlaylistDetails"
        what="the playlist"
      />
    </LinearGradient>
  );
});

/** The songs of a playlist that has not loaded (or failed to). */
const NoSongs: readonly CatalogueSong[] = [];

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    // The title wraps or is cut before the buttons, never running into them.
    gap: 12,
    paddingHorizontal: 13,
    paddingTop: 20,
    paddingBottom: 12,
    zIndex: 1,
  },
  lines: { flexShrink: 1 },
  listener: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
