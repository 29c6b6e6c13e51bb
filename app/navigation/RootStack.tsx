import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { InitialScreen } from '../InitialScreen';
import type { RootParams } from '../routes';
import { Colors } from '../theme';
import { loadRootRoute } from './loadRootRoute';
import { RouteOnboarding } from './RouteOnboarding';
import { DefaultStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<RootParams>();

// The tabs pull in the player sheet and every tab's screens: loaded while the splash shows.
const LazyRootRoute = lazy(loadRootRoute);

function MainRoute() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: Colors.background }} />}>
      <LazyRootRoute />
    </Suspense>
  );
}

/** The root stack: the splash, the onboarding and the main tabs, each replacing the one before. */
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={DefaultStackOptions}>
      <Stack.Screen name="Initial" component={InitialScreen} />
      <Stack.Screen name="Onboarding" component={RouteOnboarding} />
      <Stack.Screen name="MainRoute" component={MainRoute} />
    </Stack.Navigator>
  );
}
