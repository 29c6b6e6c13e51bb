import { ScrollView, StyleSheet, View } from 'react-native';

import AboutProjectPicture from '../../Images/AboutProject.png';
import DownloadsPicture from '../../Images/Downloads.png';
import LikedPlaylistPicture from '../../Images/LikedPlaylist.png';
import LikedSongPicture from '../../Images/LikedSong.png';
import RecentlyPlayedPicture from '../../Images/RecentlyPlayed.png';
import { MainWrapper, PaddingConatiner, useColumnDimensions } from '../common';
import { RouteHeading } from '../parts';
import { EachLibraryCard, type EachLibraryCardProps } from './EachLibraryCard';

const Cards: readonly EachLibraryCardProps[] = [
  { text: 'Liked Songs', image: LikedSongPicture, navigate: 'LikedSongs' },
  { text: 'Liked Playlists', image: LikedPlaylistPicture, navigate: 'LikedPlaylists' },
  { text: 'About Project', image: AboutProjectPicture, navigate: 'AboutProject' },
  { text: 'Downloads', image: DownloadsPicture, navigate: 'Downloads' },
  { text: 'Recently played', image: RecentlyPlayedPicture, navigate: 'RecentlyPlayed' },
];

/** The library tab's first page: the greeting and the picture cards of what the app keeps. */
export function Library() {
  const { width } = useColumnDimensions();
  return (
    <MainWrapper>
      <View testID="library-page" style={styles.page}>
        <PaddingConatiner>
          <RouteHeading bottomText="Your Library" />
        </PaddingConatiner>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View testID="library-cards" style={[styles.grid, { width }]}>
            {Cards.map((card) => (
              <EachLibraryCard key={card.navigate} {...card} />
            ))}
            {/* Keeps the odd last card in the left column. */}
            <View style={{ width: width * 0.45 }} />
          </View>
        </ScrollView>
      </View>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 170 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
});
