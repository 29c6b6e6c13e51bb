/** The app's routes and their parameters: the navigation graph's names, for every view that navigates. */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of the "Playlist" route. `follower` is the card's second line. */
export interface PlaylistParams {
  id: string;
  image: string;
  name: string;
  follower: string;
}

/** Routes shared by the three tab stacks; each stack holds the subset its table lists. */
export type HomeStackParams = {
  HomePage: undefined;
  Playlist: PlaylistParams;
  Album: { id: string };
  Search: undefined;
  LikedSongs: undefined;
  LikedPlaylists: undefined;
  Settings: undefined;
  ChangeName: undefined;
  SelectLanguages: undefined;
  ShowPlaylistofType: { Searchtext: string };
};

export type DiscoverStackParams = {
  DiscoverPage: undefined;
  Playlist: PlaylistParams;
  Album: { id: string };
  Search: undefined;
  LanguageDetail: { language: string };
  ShowPlaylistofType: { Searchtext: string };
};

export type LibraryStackParams = {
  LibraryPage: undefined;
  Playlist: PlaylistParams;
  LikedSongs: undefined;
  LikedPlaylists: undefined;
  AboutProject: undefined;
  Downloads: undefined;
  RecentlyPlayed: undefined;
};

export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  Discover: NavigatorScreenParams<DiscoverStackParams> | undefined;
  Library: NavigatorScreenParams<LibraryStackParams> | undefined;
};

export type OnboardingParams = {
  Slide1: undefined;
  Slide2: undefined;
  Slide3: undefined;
};

export type RootParams = {
  Initial: undefined;
  Onboarding: NavigatorScreenParams<OnboardingParams> | undefined;
  MainRoute: NavigatorScreenParams<TabParams> | undefined;
};

/** Every route of the three tab stacks with its parameters, for views used in more than one stack. */
export type AnyStackParams = HomeStackParams & DiscoverStackParams & LibraryStackParams;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Lets `useNavigation()` know every route name of the app.
    interface RootParamList extends RootParams, AnyStackParams {}
  }
}
