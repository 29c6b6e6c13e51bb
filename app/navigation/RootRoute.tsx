import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import type { TabParams } from '../../views/common';
import { CustomTabBar } from '../../views/player/CustomTabBar';
import { DiscoverRoute } from './DiscoverRoute';
import { HomeRoute } from './HomeRoute';
import { LibraryRoute } from './LibraryRoute';

const Tabs = createBottomTabNavigator<TabParams>();

/** The main screen: three tabs, each with its own stack. */
export function RootRoute() {
  return (
    <View testID="main-tabs" style={styles.fill}>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <CustomTabBar {...props} />}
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
