import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootParams } from '../../views/common';
import { wellFormedValue } from './wellFormed';

/**
 * Web addresses of the routes, so the browser's history and Back button follow the app.
 * Every start begins at the splash, whatever address the page was opened at: the splash
 * alone decides between the onboarding and the main tabs.
 */
export const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  // Route values are catalogue texts: one holding a lone surrogate would make the address's
  // percent-encoding throw (URIError) and the move to the route fail.
  getPathFromState: (state, options) => getPathFromState(wellFormedValue(state), options),
  config: {
    screens: {
      Initial: '',
      Onboarding: {
        screens: { Slide1: 'welcome', Slide2: 'welcome/languages', Slide3: 'welcome/name' },
      },
      MainRoute: {
        screens: {
          Home: {
            path: 'home',
            screens: {
              HomePage: '',
              Playlist: 'playlist/:id',
              Album: 'album/:id',
              Search: 'search',
              LikedSongs: 'liked-songs',
              LikedPlaylists: 'liked-playlists',
              Settings: 'settings',
              ChangeName: 'settings/name',
              SelectLanguages: 'settings/languages',
              ShowPlaylistofType: 'playlists/:Searchtext',
            },
          },
          Discover: {
            path: 'discover',
            screens: {
              DiscoverPage: '',
              Playlist: 'playlist/:id',
              Album: 'album/:id',
              Search: 'search',
              LanguageDetail: 'language/:language',
              ShowPlaylistofType: 'playlists/:Searchtext',
            },
          },
          Library: {
            path: 'library',
            screens: {
              LibraryPage: '',
              Playlist: 'playlist/:id',
              LikedSongs: 'liked-songs',
              LikedPlaylists: 'liked-playlists',
              AboutProject: 'about',
              Downloads: 'downloads',
              RecentlyPlayed: 'recently-played',
            },
          },
        },
      },
    },
  },
};
