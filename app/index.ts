// The gesture system's set-up, before any view is created (nothing to do on the web).
import './gestures';
// Expo's runtime set-up (globals and polyfills that registerRootComponent would bring).
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { AudioPlayer } from '../platform/audio';
import { PlaybackService } from '../playback/PlaybackService';
import App from './App';
import { AppName } from './appName';

AudioPlayer.registerPlaybackService(() => PlaybackService);

AppRegistry.registerComponent(AppName.name, () => App);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // Web-only: there is no native host to ask for the root view, so start it in the page's root element.
  AppRegistry.runApplication(AppName.name, { rootTag: document.getElementById('root') });
}
