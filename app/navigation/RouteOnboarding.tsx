import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useEffect } from 'react';

import type { OnboardingParams } from '../../views/common';
import { Slide1, Slide2, Slide3, WelcomePicture } from '../../views/onboarding';
import { takeMainRouteParams } from './destination';
import { loadRootRoute } from './loaders';
import { FadeFromBottomOptions } from './stackOptions';

/**
 * When the main tabs' code is fetched on a first run: once the welcome slide has risen in,
 * so it does not compete with what that slide draws; the user has two more slides to go.
 */
const MainTabsPrefetchMs = 1000;

const Stack = createNativeStackNavigator<OnboardingParams>();

/** The name slide, handed the kept address the main tabs open at (the shell keeps it). */
function NameSlide() {
  return <Slide3 mainRouteParams={takeMainRouteParams} />;
}

/** The onboarding slides; each replaces the one before, so Back never walks through them. */
/** Starts fetching the welcome slide's picture, so it is at hand when the splash gives way. */
export function prefetchWelcomePicture(): void {
  Image.prefetch(Asset.fromModule(WelcomePicture).uri).catch(() => undefined);
}

export function RouteOnboarding() {
  useEffect(() => {
    // A failure shows up when the tabs are opened.
    const timer = setTimeout(() => loadRootRoute().catch(() => undefined), MainTabsPrefetchMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="Slide1" component={Slide1} />
      <Stack.Screen name="Slide2" component={Slide2} />
      <Stack.Screen name="Slide3" component={NameSlide} />
    </Stack.Navigator>
  );
}

export default RouteOnboarding;
