import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootParams } from '../../views/common';
import { InitialScreen } from '../InitialScreen';
import { MainTabs, OnboardingSlides } from './loaders';
import { DefaultStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<RootParams>();

const MainRoute = MainTabs.Part;
const Onboarding = OnboardingSlides.Part;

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
