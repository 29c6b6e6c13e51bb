// The gesture system's set-up, before any view is created (nothing to do on the web).
import './gestures';
// Expo's runtime set-up (globals and polyfills that registerRootComponent would bring).
import 'expo';

import { boot } from './boot';

boot();
