import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LibraryStackParams } from '../../views/common';
import {
  AboutProject,
  DownloadsPage,
  Library,
  LikedPlaylistPage,
  LikedSongPage,
  Playlist,
  RecentlyPlayedPage,
} from './screens';
import { FadeFromBottomOptions } from './stackOptions';

const Stack = createNativeStackNavigator<LibraryStackParams>();

/** The library tab's stack. */
export function LibraryRoute() {
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="LibraryPage" component={Library} />
      <Stack.Screen name="Playlist" component={Playlist} />
      <Stack.Screen name="LikedSongs" component={LikedSongPage} />
      <Stack.Screen name="LikedPlaylists" component={LikedPlaylistPage} />
      <Stack.Screen name="AboutProject" component={AboutProject} />
      <Stack.Screen name="Downloads" component={DownloadsPage} />
      <Stack.Screen name="RecentlyPlayed" component={RecentlyPlayedPage} />
    </Stack.Navigator>
  );
}
