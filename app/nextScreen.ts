import { prefetchHomePageData } from '../catalogue';
import { GetLanguageValue } from '../stores';
import { initialRouteFor } from './initialRoute';
import { loadOnboarding, loadRootRoute } from './navigation/loaders';

/**
 * Fetches what the screen after the splash needs, from the moment the app starts: for a
 * returning user the main tabs' code and the home page's modules (the home page takes that
 * request over), on a first run the onboarding's code and its welcome picture (the onboarding
 * fetches the tabs' itself). Started before the first view is drawn, so the requests do not
 * wait for it. A failure shows up when the screen is opened.
 */
export function prefetchNextScreen(): void {
  void GetLanguageValue().then((languages) => {
    if (initialRouteFor(languages) === 'Onboarding') {
      loadOnboarding()
        .then(({ prefetchWelcomePicture }) => prefetchWelcomePicture())
        .catch(() => undefined);
      return;
    }
    prefetchHomePageData(languages ?? '');
    loadRootRoute().catch(() => undefined);
  });
}
