import {
  type AlbumSearchResponse,
  getSearchAlbumData,
  getSearchPlaylistData,
  getSearchSongData,
  type PlaylistSearchResponse,
  type SongSearchResponse,
} from '../../catalogue';
import { SearchPageSize, type SearchTab } from './paging';

/** A first-page answer together with the tab whose endpoint gave it. */
export type TabResults =
  | { tab: 0; response: SongSearchResponse }
  | { tab: 1; response: PlaylistSearchResponse }
  | { tab: 2; response: AlbumSearchResponse };

/** What the page shows below the tabs: an answer, the text it answers and its search number. */
export type ShownResults = TabResults & { text: string; generation: number };

/** Page 1 of the tab's endpoint for `text`, handed over as typed (not trimmed, case kept). */
export function searchFirstPage(
  tab: SearchTab,
  text: string,
  signal: AbortSignal,
): Promise<TabResults> {
  const request = { signal };
  switch (tab) {
    case 0:
      return getSearchSongData(text, 1, SearchPageSize, request).then((response) => ({
        tab,
        response,
      }));
    case 1:
      return getSearchPlaylistData(text, 1, SearchPageSize, request).then((response) => ({
        tab,
        response,
      }));
    case 2:
      return getSearchAlbumData(text, 1, SearchPageSize, request).then((response) => ({
        tab,
        response,
      }));
  }
}
