/**
 * Browser-test page for the about page alone (e2e/about.e2e.ts): `AboutProject` drawn
 * through react-native-web's AppRegistry, as in the app. The page reads its settings from
 * `process.env` when its code loads, so a test sets `window.process.env` (EXPO_PUBLIC_*)
 * before opening it to see the page as a build with those settings would show it.
 */
import { AppRegistry, Dimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutProject } from '../../views/settings/AboutProject';

// react-native-web takes the DOM element itself where native takes a view tag.
const rootTag = document.getElementById('root') as unknown as number;

function Page() {
  return (
    <SafeAreaProvider>
      <View style={{ height: Dimensions.get('window').height }}>
        <AboutProject />
      </View>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('about', () => Page);
AppRegistry.runApplication('about', { rootTag });
