import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LibraryStackParams } from '../../views/common';
import { RoutePlaceholder } from '../../views/common';
import { Library } from '../../views/library/Library';
import { LikedPlaylistPage } from '../../views/library/LikedPlaylistPage';
import { LikedSongPage } from '../../views/library/LikedSongPage';
import { FadeFromBottomOptions } from './stackOptions';

const Stack = createNativeStackNavigator<LibraryStackParams>();

/** The library tab's stack. */
export function LibraryRoute() {
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="LibraryPage" component={Library} />
      <Stack.Screen name="Playlist" component={RoutePlaceholder} />
      <Stack.Screen name="LikedSongs" component={LikedSongPage} />
      <Stack.Screen name="LikedPlaylists" component={LikedPlaylistPage} />
      <Stack.Screen name="AboutProject" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
