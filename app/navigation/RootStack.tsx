import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { RootParams } from '../../views/common';
import { Colors } from '../../views/common';
import { InitialScreen } from '../InitialScreen';
import { loadOnboarding, loadRootRoute } from './loaders';
import { DefaultStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<RootParams>();

// The tabs pull in the player sheet and every tab's screens, the onboarding its slides and
// pictures; the splash needs neither, so both load while it shows.
const LazyRootRoute = lazy(loadRootRoute);
const LazyOnboarding = lazy(loadOnboarding);

const blank = <View style={{ flex: 1, backgroundColor: Colors.background }} />;

function MainRoute() {
  return (
    <Suspense fallback={blank}>
      <LazyRootRoute />
    </Suspense>
  );
}

function Onboarding() {
  return (
    <Suspense fallback={blank}>
      <LazyOnboarding />
    </Suspense>
  );
}

/** The root stack: the splash, the onboarding and the main tabs, each replacing the one before. */
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={DefaultStackOptions}>
      <Stack.Screen name="Initial" component={InitialScreen} />
      <Stack.Screen name="Onboarding" component={Onboarding} />
      <Stack.Screen name="MainRoute" component={MainRoute} />
    </Stack.Navigator>
  );
}
