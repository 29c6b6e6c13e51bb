import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

import { afterFirstScreen, LoadingComponent, MainWrapper } from '../../views/common';

/**
 * The screens past the first one, each in a chunk of its own on the web: the first screen
 * fetches only the home page's code, and the others arrive once it is drawn (or at once, when
 * the user opens one sooner). Until its code is there a screen shows the loading animation.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  pending.push(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Waiting />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function Waiting() {
  return (
    <MainWrapper>
      <LoadingComponent loading />
    </MainWrapper>
  );
}

const pending: (() => Promise<unknown>)[] = [];

export const Playlist = lazyScreen(() =>
  import('../../views/browse/Playlist').then((m) => m.Playlist),
);
export const Album = lazyScreen(() => import('../../views/browse/Album').then((m) => m.Album));
export const ShowPlaylistofType = lazyScreen(() =>
  import('../../views/browse/ShowPlaylistofType').then((m) => m.ShowPlaylistofType),
);
export const Discover = lazyScreen(() =>
  import('../../views/browse/Discover').then((m) => m.Discover),
);
export const LanguageDetailPage = lazyScreen(() =>
  import('../../views/browse/LanguageDetailPage').then((m) => m.LanguageDetailPage),
);
export const SearchPage = lazyScreen(() =>
  import('../../views/search/SearchPage').then((m) => m.SearchPage),
);
export const Library = lazyScreen(() =>
  import('../../views/library/Library').then((m) => m.Library),
);
export const LikedSongPage = lazyScreen(() =>
  import('../../views/library/LikedSongPage').then((m) => m.LikedSongPage),
);
export const LikedPlaylistPage = lazyScreen(() =>
  import('../../views/library/LikedPlaylistPage').then((m) => m.LikedPlaylistPage),
);
export const SettingsPage = lazyScreen(() =>
  import('../../views/settings/SettingsPage').then((m) => m.SettingsPage),
);
export const ChangeName = lazyScreen(() =>
  import('../../views/settings/ChangeName').then((m) => m.ChangeName),
);
export const SelectLanguages = lazyScreen(() =>
  import('../../views/settings/SelectLanguages').then((m) => m.SelectLanguages),
);
export const AboutProject = lazyScreen(() =>
  import('../../views/settings/AboutProject').then((m) => m.AboutProject),
);

// Once the first screen is drawn, every other screen's code is fetched in the background, so a
// later tap opens its screen at once.
afterFirstScreen(() => {
  for (const load of pending) load().catch(() => undefined);
});
