import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { GetLanguageValue } from '../stores';
import { initialRouteFor, InitialWaitMs } from './initialRoute';
import { takeMainRouteParams } from './navigation/destination';
import { SplashFace } from './SplashFace';
import { markSplashHandoff } from './splashHandoff';
import { hasStaticSplash, releaseStaticSplash } from './staticSplash';

/**
 * The splash: the app's name, then a replace to the onboarding or the main tabs. Where the page
 * already shows the face (and has faded it in), the splash draws it standing and takes over.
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
          markSplashHandoff();
          // The address the app was opened at, if it names a screen of the main tabs.
          navigation.dispatch(StackActions.replace(next, takeMainRouteParams()));
        } else navigation.dispatch(StackActions.replace(next));
      });
    }, InitialWaitMs);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation]);
  return <SplashFace fadeIn={!pageFace} testID="initial-screen" />;
}
