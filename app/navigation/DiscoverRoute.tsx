import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DiscoverStackParams } from '../../views/common';
import { RoutePlaceholder } from '../../views/common';
import { SearchPage } from '../../views/search/SearchPage';
import { DefaultStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<DiscoverStackParams>();

/** The discover tab's stack, with the toolkit's default transition. */
export function DiscoverRoute() {
  return (
    <Stack.Navigator screenOptions={DefaultStackOptions}>
      <Stack.Screen name="DiscoverPage" component={RoutePlaceholder} />
      <Stack.Screen name="Playlist" component={RoutePlaceholder} />
      <Stack.Screen name="Album" component={RoutePlaceholder} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="LanguageDetail" component={RoutePlaceholder} />
      <Stack.Screen name="ShowPlaylistofType" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
