import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DiscoverStackParams } from '../../views/common';
import {
  Album,
  Discover,
  LanguageDetailPage,
  Playlist,
  SearchPage,
  ShowPlaylistofType,
} from './screens';
import { DefaultStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<DiscoverStackParams>();

/** The discover tab's stack, with the toolkit's default transition. */
export function DiscoverRoute() {
  return (
    <Stack.Navigator screenOptions={DefaultStackOptions}>
      <Stack.Screen name="DiscoverPage" component={Discover} />
      <Stack.Screen name="Playlist" component={Playlist} />
      <Stack.Screen name="Album" component={Album} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="LanguageDetail" component={LanguageDetailPage} />
      <Stack.Screen name="ShowPlaylistofType" component={ShowPlaylistofType} />
    </Stack.Navigator>
  );
}
