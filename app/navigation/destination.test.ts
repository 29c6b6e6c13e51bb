/*
 * Runs paths through the app's real link configuration and the navigation library's own parser,
 * and checks which of them are kept for the main tabs. Reading an address stores its destination
 * in module state, and taking the route parameters empties that state and marks the main tabs as
 * shown. The order of these two calls within a test therefore decides the outcome, and a reset
 * before each test in the suite keeps one case from leaking into the next.
 */
import { getStateFromPath } from '@react-navigation/core';
import { beforeEach, describe, expect, test } from 'vitest';

import type { RootParams } from '../../views/common';
import {
  readAddress as readWith,
  resetDestinationForTests,
  takeMainRouteParams,
} from './destination';
import { LinkConfig } from './linkConfig';

const options = LinkConfig;
const readAddress = (path: string, config: typeof options) =>
  readWith(path, config, getStateFromPath<RootParams>);

/** The screens a kept address opens, from the tab down: [tab, screen, params]. */
function opened(): [string, string[], unknown] | undefined {
  // Taking consumes the kept address and ends the start phase, so a second call in the same test
  // gives undefined.
  const params = takeMainRouteParams();
  if (!params || !('state' in params) || !params.state) return undefined;
  const tab = params.state.routes[0]!;
  const stack = tab.state!;
  const routes = stack.routes.map((route) => route.name);
  // The last route is the screen on top: /home/album/al0001 gives HomePage, then Album, and the
  // params come from Album.
  return [tab.name, routes, stack.routes[stack.routes.length - 1]!.params];
}

describe('an address opened at the start', () => {
  beforeEach(resetDestinationForTests);

  test.each([
    ['/home/playlist/pl0001', 'Home', ['HomePage', 'Playlist'], { id: 'pl0001' }],
    [
      '/home/playlist/pl0001?name=Top%2050&image=x&follower=Total%2012%20Songs',
      'Home',
      ['HomePage', 'Playlist'],
      { id: 'pl0001', name: 'Top 50', image: 'x', follower: 'Total 12 Songs' },
    ],
    ['/home/album/al0001', 'Home', ['HomePage', 'Album'], { id: 'al0001' }],
    ['/home/liked-songs', 'Home', ['HomePage', 'LikedSongs'], undefined],
    ['/home/settings', 'Home', ['HomePage', 'Settings'], undefined],
    ['/home/settings/name', 'Home', ['HomePage', 'ChangeName'], undefined],
    ['/home/settings/languages', 'Home', ['HomePage', 'SelectLanguages'], undefined],
    ['/home/search', 'Home', ['HomePage', 'Search'], undefined],
    ['/home/playlists/party', 'Home', ['HomePage', 'ShowPlaylistofType'], { Searchtext: 'party' }],
    ['/discover', 'Discover', ['DiscoverPage'], undefined],
    [
      '/discover/language/hindi',
      'Discover',
      ['DiscoverPage', 'LanguageDetail'],
      { language: 'hindi' },
    ],
    ['/library', 'Library', ['LibraryPage'], undefined],
    ['/library/liked-playlists', 'Library', ['LibraryPage', 'LikedPlaylists'], undefined],
    ['/library/downloads', 'Library', ['LibraryPage', 'Downloads'], undefined],
    ['/library/about', 'Library', ['LibraryPage', 'AboutProject'], undefined],
  ])('%s opens %s > %j', (path, tab, routes, params) => {
    // Before the first take, even an address into the tabs reads as undefined; its destination
    // shows up only through the take.
    expect(readAddress(path, options)).toBeUndefined();
    expect(opened()).toEqual([tab, routes, params]);
  });

  test.each(['/', '/welcome', '/welcome/name', '/no/such/screen'])(
    '%s keeps nothing: the start goes to the home tab',
    (path) => {
      // The first three parse to a route other than MainRoute and the last matches no screen, so
      // nothing is stored.
      expect(readAddress(path, options)).toBeUndefined();
      expect(takeMainRouteParams()).toBeUndefined();
    },
  );

  test('the kept address is handed over once', () => {
    readAddress('/home/album/al0001', options);
    expect(takeMainRouteParams()).toBeDefined();
    expect(takeMainRouteParams()).toBeUndefined();
  });

  test('after the hand-over, an address into the main tabs is the navigator’s to open', () => {
    // Nothing is kept here, but the call still switches reading from keeping addresses to
    // returning their parsed state.
    takeMainRouteParams();
    const state = readAddress('/home/album/al0001', options);
    expect(state?.routes[0]?.name).toBe('MainRoute');
    expect(takeMainRouteParams()).toBeUndefined();
    expect(readAddress('/welcome', options)).toBeUndefined();
  });
});
