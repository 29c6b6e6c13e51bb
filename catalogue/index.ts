/**
 * The catalogue: eight fetchers over the two servers, each answer decoded into the typed
 * records of types.ts, and the one rule for which picture and stream link a record gives.
 */
export type {
  CatalogueClient,
  CatalogueClientOptions,
  CatalogueFetch,
  CatalogueFetchResponse,
  RequestOptions,
} from './client';
export {
  catalogue,
  CatalogueAbortError,
  CatalogueFormatError,
  CatalogueHttpError,
  createCatalogueClient,
  getAlbumData,
  getHomePageData,
  getLyricsSongData,
  getPlaylistData,
  getRecommendedSongs,
  getSearchAlbumData,
  getSearchPlaylistData,
  getSearchSongData,
  prefetchHomePageData,
  prefetchPlaylistData,
} from './client';
export { decodeSong } from './decode';
export { anyPicture, cardPicture, storedArtwork, streamUrl, trackArtwork } from './pictures';
export type {
  AlbumResponse,
  AlbumSearchResponse,
  AlbumSearchResult,
  CatalogueArtist,
  CatalogueArtists,
  CatalogueDownloadLink,
  CatalogueImage,
  CatalogueSong,
  CatalogueValue,
  HomeAlbumEntry,
  HomeChartEntry,
  HomeModulesResponse,
  HomePlaylistEntry,
  LyricsResponse,
  PlaylistResponse,
  PlaylistSearchResponse,
  PlaylistSearchResult,
  SearchPage,
  SecondaryImage,
  SongSearchResponse,
  SuggestionsResponse,
} from './types';
