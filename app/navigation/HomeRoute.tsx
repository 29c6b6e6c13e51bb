import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Album } from '../../views/browse/Album';
import { Home } from '../../views/browse/Home';
import { Playlist } from '../../views/browse/Playlist';
import { ShowPlaylistofType } from '../../views/browse/ShowPlaylistofType';
import type { HomeStackParams } from '../../views/common';
import { LikedPlaylistPage } from '../../views/library/LikedPlaylistPage';
import { LikedSongPage } from '../../views/library/LikedSongPage';
import { SearchPage } from '../../views/search/SearchPage';
import { ChangeName } from '../../views/settings/ChangeName';
import { SelectLanguages } from '../../views/settings/SelectLanguages';
import { SettingsPage } from '../../views/settings/SettingsPage';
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
