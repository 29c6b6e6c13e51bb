import { prefetchHomePageData, prefetchPlaylistData } from '../catalogue';
import { GetLanguageValue } from '../stores';
import { firstCarouselPlaylist } from '../views/browse/cardInputs';
import { initialRouteFor } from './initialRoute';
import { loadOnboarding, loadRootRoute } from './navigation/loaders';

/**
 * Fetches what the screen after the splash needs, from the moment the app starts. For a
 * returning user: the main tabs' code, the home page's modules and then the playlist of its
 * first song carousel (the home page and the carousel take those requests over). On a first
 * run: the onboarding's code and its welcome picture (the onboarding fetches the tabs' itself).
 * Started before the first view is drawn, so the requests do not wait for it. A failure shows
 * up when the screen is opened.
 */
export function prefetchNextScreen(): void {
  void GetLanguageValue().then((languages) => {
    if (initialRouteFor(languages) === 'Onboarding') {
      loadOnboarding()
        .then(({ prefetchWelcomePicture }) => prefetchWelcomePicture())
        .catch(() => undefined);
      return;
    }
    prefetchHomePageData(languages ?? '')
      .then((modules) => {
        const first = firstCarouselPlaylist(modules);
        if (first) prefetchPlaylistData(first);
      })
      .catch(() => undefined);
    loadRootRoute().catch(() => undefined);
  });
}
