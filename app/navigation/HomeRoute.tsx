import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '../../views/browse/Home';
import type { HomeStackParams } from '../../views/common';
import {
  Album,
  ChangeName,
  LikedPlaylistPage,
  LikedSongPage,
  Playlist,
  SearchPage,
  SelectLanguages,
  SettingsPage,
  ShowPlaylistofType,
} from './screens';
import { FadeFromBottomOptions } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParams>();

/** The home tab's stack. */
export function HomeRoute() {
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="HomePage" component={Home} />
      <Stack.Screen name="Playlist" component={Playlist} />
      <Stack.Screen name="Album" component={Album} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="LikedSongs" component={LikedSongPage} />
      <Stack.Screen name="LikedPlaylists" component={LikedPlaylistPage} />
      <Stack.Screen name="Settings" component={SettingsPage} />
      <Stack.Screen name="ChangeName" component={ChangeName} />
      <Stack.Screen name="SelectLanguages" component={SelectLanguages} />
      <Stack.Screen name="ShowPlaylistofType" component={ShowPlaylistofType} />
    </Stack.Navigator>
  );
}
