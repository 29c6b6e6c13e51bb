import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AudioPlayer } from '../platform/audio';
import { takeBack } from '../platform/backButton';
import { PlaybackService, RecordRecentPlays } from '../playback';
import App from './App';
import { AppName } from './appName';
import { prefetchNextScreen } from './nextScreen';

/** Registers the playback service and the root view, and on the web starts the root view. */
export function startApp(): void {
  AudioPlayer.registerPlaybackService(() => PlaybackService);
  RecordRecentPlays();
  // Before the navigation listens for Back: an overlay's Back is to reach the overlay alone.
  takeBack();
  AppRegistry.registerComponent(AppName.name, () => App);
  // Before the first view, which takes a while to draw: the splash's wait covers these fetches.
  prefetchNextScreen();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // Web-only: there is no native host to ask for the root view, so start it in the page's root
    // element. As a transition, React builds the first tree (the splash over the navigation)
    // in slices between the page's other tasks instead of in one long one.
    startTransition(() =>
      AppRegistry.runApplication(AppName.name, { rootTag: document.getElementById('root') }),
    );
  }
}
