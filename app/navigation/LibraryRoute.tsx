import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Playlist } from '../../views/browse/Playlist';
import type { LibraryStackParams } from '../../views/common';
import { RoutePlaceholder } from '../../views/common';
import { AboutProject } from '../../views/settings/AboutProject';
import { FadeFromBottomOptions } from './stackOptions';

const Stack = createNativeStackNavigator<LibraryStackParams>();

/** The library tab's stack. */
export function LibraryRoute() {
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="LibraryPage" component={RoutePlaceholder} />
      <Stack.Screen name="Playlist" component={Playlist} />
      <Stack.Screen name="LikedSongs" component={RoutePlaceholder} />
      <Stack.Screen name="LikedPlaylists" component={RoutePlaceholder} />
      <Stack.Screen name="AboutProject" component={AboutProject} />
    </Stack.Navigator>
  );
}
