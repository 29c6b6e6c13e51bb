import { StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import type { OnboardingParams } from '../../views/common';
import { Slide1, Slide2, Slide3, WelcomePicture } from '../../views/onboarding';
import {
  hasStaticWelcome,
  releaseStaticWelcome,
  releaseStaticWelcomeAfterEntrance,
  takeOverStaticWelcome,
} from '../staticWelcome';
import { takeMainRouteParams } from './destination';
import { loadRootRoute } from './loaders';
import { FadeFromBottomOptions } from './stackOptions';

/**
 * When the main tabs' code is fetched on a first run: once the welcome slide has risen in,
 * so it does not compete with what that slide draws; the user has two more slides to go.
 */
const MainTabsPrefetchMs = 1000;

/** How long the page's welcome slide waits for this one's picture before it goes anyway. */
const PictureWaitMs = 3000;

const Stack = createNativeStackNavigator<OnboardingParams>();

/** The name slide, handed the kept address the main tabs open at (the shell keeps it). */
function NameSlide() {
  return <Slide3 mainRouteParams={takeMainRouteParams} />;
}

/**
 * The welcome slide. Where the page already shows it (a first visit on the web), it is drawn
 * standing beneath the page's one and takes over from it: a Next pressed on the page's slide
 * moves on now; the page's slide goes once its entrance has ended and this one's picture is
 * drawn, or as soon as this one moves on.
 */
function WelcomeSlide() {
  const navigation = useNavigation();
  const [pageWelcome] = useState(hasStaticWelcome);
  useEffect(() => {
    if (!pageWelcome) {
      // The page's slide was not shown yet: it is not to come after this one.
      releaseStaticWelcome();
      return;
    }
    if (takeOverStaticWelcome()) {
      releaseStaticWelcome();
      navigation.dispatch(StackActions.replace('Slide2'));
    }
    // A picture that never loads still lets the page's slide go.
    const fallback = setTimeout(releaseStaticWelcomeAfterEntrance, PictureWaitMs);
    return () => {
      clearTimeout(fallback);
      releaseStaticWelcome();
    };
  }, [navigation, pageWelcome]);
  return (
    <Slide1
      standing={pageWelcome}
      onLeave={releaseStaticWelcome}
      onPictureShown={pageWelcome ? releaseStaticWelcomeAfterEntrance : undefined}
    />
  );
}

/** Starts fetching the welcome slide's picture, so it is at hand when the splash gives way. */
export function prefetchWelcomePicture(): void {
  Image.prefetch(Asset.fromModule(WelcomePicture).uri).catch(() => undefined);
}

/** The onboarding slides; each replaces the one before, so Back never walks through them. */
export function RouteOnboarding() {
  useEffect(() => {
    // A failure shows up when the tabs are opened.
    const timer = setTimeout(() => loadRootRoute().catch(() => undefined), MainTabsPrefetchMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator screenOptions={FadeFromBottomOptions}>
      <Stack.Screen name="Slide1" component={WelcomeSlide} />
      <Stack.Screen name="Slide2" component={Slide2} />
      <Stack.Screen name="Slide3" component={NameSlide} />
    </Stack.Navigator>
  );
}

export default RouteOnboarding;
