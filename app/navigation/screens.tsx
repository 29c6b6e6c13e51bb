import type { ComponentType, ReactElement } from 'react';

import { afterFirstScreen, LoadingComponent, MainWrapper } from '../../views/common';
import { lazyPart } from '../lazyPart';

/**
 * The screens past the first one, in the chunk of the views the first screen does not draw
 * (views/deferred.ts): the first screen fetches only the home page's code, and the others
 * arrive once it is drawn (or at once, when the user opens one sooner). Until its code is there
 * a screen shows the loading animation; once it is, a screen opens at once.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const waiting = <Waiting />;
  const screen = lazyPart<P>(async () => ({ default: await load() }), waiting);
  fetchers.push(screen.fetchCode);
  return screen.Part;
}

/** Each screen's fetch of its code: all share the one request for the chunk. */
const fetchers: (() => Promise<unknown>)[] = [];

function Waiting() {
  return (
    <MainWrapper>
      <LoadingComponent loading />
    </MainWrapper>
  );
}

/** The one chunk all these screens are in (with the player sheet, see views/deferred.ts). */
const loadDeferred = () => import('../../views/deferred');

export const Playlist = lazyScreen(() => loadDeferred().then((m) => m.Playlist));
export const Album = lazyScreen(() => loadDeferred().then((m) => m.Album));
export const ShowPlaylistofType = lazyScreen(() =>
  loadDeferred().then((m) => m.ShowPlaylistofType),
);
export const Discover = lazyScreen(() => loadDeferred().then((m) => m.Discover));
export const LanguageDetailPage = lazyScreen(() =>
  loadDeferred().then((m) => m.LanguageDetailPage),
);
export const SearchPage = lazyScreen(() => loadDeferred().then((m) => m.SearchPage));
export const Library = lazyScreen(() => loadDeferred().then((m) => m.Library));
export const LikedSongPage = lazyScreen(() => loadDeferred().then((m) => m.LikedSongPage));
export const LikedPlaylistPage = lazyScreen(() => loadDeferred().then((m) => m.LikedPlaylistPage));
export const SettingsPage = lazyScreen(() => loadDeferred().then((m) => m.SettingsPage));
export const ChangeName = lazyScreen(() => loadDeferred().then((m) => m.ChangeName));
export const SelectLanguages = lazyScreen(() => loadDeferred().then((m) => m.SelectLanguages));
export const DownloadsPage = lazyScreen(() => loadDeferred().then((m) => m.DownloadsPage));
export const RecentlyPlayedPage = lazyScreen(() =>
  loadDeferred().then((m) => m.RecentlyPlayedPage),
);
export const AboutProject = lazyScreen(() => loadDeferred().then((m) => m.AboutProject));

// Once the first screen is drawn, the other screens' code is fetched in the background, so a
// later tap opens its screen at once.
afterFirstScreen(() => {
  for (const fetchCode of fetchers) fetchCode().catch(() => undefined);
});
