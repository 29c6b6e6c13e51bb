import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import LikedPlaylistPicture from '../../Images/LikedPlaylist.png';
import { GetLikedPlaylist } from '../../stores';
import { Colors, PaddingConatiner, useLoadOnce } from '../common';
import { EachPlaylistCard } from '../parts';
import { LikedDetails } from './LikedDetails';
import { likedPlaylistList } from './likedLists';
import { LikedPagesScroll } from './LikedPagesScroll';

/**
 * The liked playlists in two columns, the one liked first at the top left, read once when the
 * page opens; a card opens the playlist's page.
 */
export function LikedPlaylistPage() {
  const load = useLoadOnce('LikedPlaylistPage: reading the liked playlists failed', () =>
    GetLikedPlaylist(),
  );
  const playlists = useMemo(
    () => (load.phase === 'loaded' ? likedPlaylistList(load.result) : []),
    [load],
  );
  return (
    <LikedPagesScroll
      testID="liked-playlists-page"
      picture={LikedPlaylistPicture}
      bottomPadding={65}
    >
      <LikedDetails name="Liked Playlists" dontShowPlayButton />
      <View style={styles.below}>
        <PaddingConatiner>
          <View testID="liked-playlists" style={styles.grid}>
            {playlists.map((playlist, index) => (
              <EachPlaylistCard
                key={String(index)}
                id={playlist.id}
                name={playlist.name}
                image={playlist.image}
                follower={playlist.follower}
                MainContainerStyle={styles.card}
              />
            ))}
            {/* A lone card on the last line stands at the left. */}
            <View style={styles.filler} />
          </View>
        </PaddingConatiner>
      </View>
    </LikedPagesScroll>
  );
}

const styles = StyleSheet.create({
  // Covers the lower part of the header's blurred picture, the side margins included.
  below: { backgroundColor: Colors.background },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  card: { width: '48%', marginBottom: 12 },
  filler: { width: 0 },
});
