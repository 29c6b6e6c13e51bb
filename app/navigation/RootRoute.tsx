import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabParams } from '../../views/common';
import { BehindPlayer } from '../../views/player/BehindPlayer';
import { SplashFace } from '../SplashFace';
import { endSplashHandoff, isSplashHandoff } from '../splashHandoff';
import { CustomTabBar } from './CustomTabBar';
import { DiscoverRoute } from './DiscoverRoute';
import { HomeRoute } from './HomeRoute';
import { LibraryRoute } from './LibraryRoute';

const Tabs = createBottomTabNavigator<TabParams>();

/**
 * The main screen: three tabs, each with its own stack. Straight after the splash it shows
 * the splash's face first and then draws the tabs as a transition, which React builds in
 * slices between the page's other tasks.
 */
export function RootRoute() {
  const [drawn, setDrawn] = useState(() => !isSplashHandoff());
  useEffect(() => {
    if (drawn) {
      endSplashHandoff();
      return;
    }
    startTransition(() => setDrawn(true));
  }, [drawn]);
  if (!drawn) return <SplashFace />;
  return (
    <View testID="main-tabs" style={styles.fill}>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <CustomTabBar {...props} />}
        screenLayout={({ children }) => <BehindPlayer>{children}</BehindPlayer>}
      >
        <Tabs.Screen name="Home" component={HomeRoute} />
        <Tabs.Screen name="Discover" component={DiscoverRoute} />
        <Tabs.Screen name="Library" component={LibraryRoute} />
      </Tabs.Navigator>
    </View>
  );
}

export default RootRoute;

const styles = StyleSheet.create({ fill: { flex: 1 } });
