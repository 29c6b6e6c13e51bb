import { AppRegistry } from 'react-native';

import { AudioPlayer } from '../platform/audio';
import { takeBack } from '../platform/backButton';
import { PlaybackService, RecordRecentPlays } from '../playback';
import App from './App';
import { AppName } from './appName';
import { mountRoot } from './mountRoot';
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
  mountRoot(AppName.name);
}
