import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParams } from '../../views/common';
import { readAddress } from './destination';
import { LinkConfig } from './linkConfig';
import { wellFormedValue } from './wellFormed';

/** The Android deep-link scheme; the web takes the page's own address. */
export const LinkScheme = 'quavira';

/**
 * Addresses of the routes, so the browser's history and Back button follow the app, a reload
 * keeps the screen and a screen can be shared as a link. Every start begins at the splash,
 * whatever address the page was opened at: the splash alone decides between the onboarding and
 * the main tabs, and the address opened is shown once it has (see `readAddress`).
 */
export const linking: LinkingOptions<RootParams> = {
  prefixes: [`${LinkScheme}://`],
  config: LinkConfig,
  getStateFromPath: (path, options) => readAddress(path, options, getStateFromPath),
  // Route values are catalogue texts: one holding a lone surrogate would make the address's
  // percent-encoding throw (URIError) and the move to the route fail.
  getPathFromState: (state, options) => getPathFromState(wellFormedValue(state), options),
};
