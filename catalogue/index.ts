export type {
  CatalogueClient,
  CatalogueClientOptions,
  CatalogueFetch,
  CatalogueFetchResponse,
} from './client';
export {
  catalogue,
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
} from './client';
export type * from './types';
