import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import LikedSongPicture from '../../Images/LikedSong.png';
import { songCardValuesFromLiked } from '../../playback';
import { GetLikedSongs } from '../../stores';
import { Colors, useColumnDimensions, useLoadOnce } from '../common';
import { EachSongCard } from '../parts';
import { LikedDetails } from './LikedDetails';
import { likedSongList } from './likedLists';
import { LikedPagesScroll } from './LikedPagesScroll';

/**
 * The liked songs, the one liked first at the top, read once when the page opens (a like made
 * while it stays open shows the next time). A row plays that song alone; play-all queues them
 * all in this order.
 */
export function LikedSongPage() {
  const { width } = useColumnDimensions();
  const load = useLoadOnce('LikedSongPage: reading the liked songs failed', () => GetLikedSongs());
  const songs = useMemo(() => (load.phase === 'loaded' ? likedSongList(load.result) : []), [load]);
  return (
    <LikedPagesScroll testID="liked-songs-page" picture={LikedSongPicture} bottomPadding={55}>
      <LikedDetails name="Liked Songs" Data={songs} />
      <View testID="liked-songs" style={styles.rows}>
        {songs.map((record, index) => (
          <View key={String(index)} style={styles.row}>
            <EachSongCard {...songCardValuesFromLiked(record)} width={width * 0.95} />
          </View>
        ))}
      </View>
    </LikedPagesScroll>
  );
}

const styles = StyleSheet.create({
  rows: { backgroundColor: Colors.background, paddingHorizontal: 10 },
  row: { marginBottom: 10 },
});
