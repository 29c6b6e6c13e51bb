import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from '../../views/common';

/**
 * The path of every screen. Parameters that are not in a path (a playlist card's picture, name
 * and second line) ride in the query. Each stack names its first screen, so an address opened
 * directly has it beneath, and Back returns to it.
 */
export const LinkConfig: NonNullable<LinkingOptions<RootParams>['config']> = {
  screens: {
    Initial: '',
    Onboarding: {
      screens: { Slide1: 'welcome', Slide2: 'welcome/languages', Slide3: 'welcome/name' },
    },
    MainRoute: {
      screens: {
        Home: {
          path: 'home',
          initialRouteName: 'HomePage',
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
          initialRouteName: 'DiscoverPage',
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
          initialRouteName: 'LibraryPage',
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
};
