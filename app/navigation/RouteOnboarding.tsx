import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { OnboardingParams } from '../../views/common';
import { Slide1 } from '../onboarding/Slide1';
import { Slide2 } from '../onboarding/Slide2';
import { Slide3 } from '../onboarding/Slide3';
import { FadeFromBottomOptions } from './stackOptions';

const Stack = createNativeStackNavigator<OnboardingParams>();

/** The onboarding slides; each replaces the one before, so Back never walks through them. */
export function RouteOnboarding() {
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="Slide1" component={Slide1} />
      <Stack.Screen name="Slide2" component={Slide2} />
      <Stack.Screen name="Slide3" component={Slide3} />
    </Stack.Navigator>
  );
}

export default RouteOnboarding;
