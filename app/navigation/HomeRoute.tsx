import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '../../views/browse/Home';
import type { HomeStackParams } from '../../views/common';
import { RoutePlaceholder } from '../../views/common';
import { LikedPlaylistPage } from '../../views/library/LikedPlaylistPage';
import { LikedSongPage } from '../../views/library/LikedSongPage';
import { SearchPage } from '../../views/search/SearchPage';
import { FadeFromBottomOptions } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParams>();

/** The home tab's stack. */
export function HomeRoute() {
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="HomePage" component={Home} />
      <Stack.Screen name="Playlist" component={RoutePlaceholder} />
      <Stack.Screen name="Album" component={RoutePlaceholder} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="LikedSongs" component={LikedSongPage} />
      <Stack.Screen name="LikedPlaylists" component={LikedPlaylistPage} />
      <Stack.Screen name="Settings" component={RoutePlaceholder} />
      <Stack.Screen name="ChangeName" component={RoutePlaceholder} />
      <Stack.Screen name="SelectLanguages" component={RoutePlaceholder} />
      <Stack.Screen name="ShowPlaylistofType" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
