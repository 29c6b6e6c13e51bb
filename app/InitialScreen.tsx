import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { GetLanguageValue } from '../stores';
import { initialRouteFor, initialWaitLeft } from './initialRoute';
import { takeMainRouteParams } from './navigation/destination';
import { SplashFace } from './SplashFace';
import { markSplashHandoff } from './splashHandoff';
import { hasStaticSplash, releaseStaticSplash, splashShownFor } from './staticSplash';
import { releaseStaticWelcome } from './staticWelcome';

/**
 * The splash: the app's name, then a replace to the onboarding or the main tabs. Where the page
 * already shows the face (and has faded it in), the splash draws it standing and takes over;
 * its 720 ms count from when the page first showed the face.
 */
export function InitialScreen() {
  const navigation = useNavigation();
  const [pageFace] = useState(hasStaticSplash);
  useEffect(releaseStaticSplash, []);
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void GetLanguageValue().then((languages) => {
        if (!shown) return;
        const next = initialRouteFor(languages);
        if (next === 'MainRoute') {
          // The page shows its welcome slide on a first visit only; the tabs need none.
          releaseStaticWelcome();
          markSplashHandoff();
          // The address the app was opened at, if it names a screen of the main tabs.
          navigation.dispatch(StackActions.replace(next, takeMainRouteParams()));
        } else navigation.dispatch(StackActions.replace(next));
      });
    }, initialWaitLeft(splashShownFor()));
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation]);
  return <SplashFace fadeIn={!pageFace} testID="initial-screen" />;
}
