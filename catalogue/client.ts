import { PrimaryCatalogueUrl, SecondaryCatalogueUrl } from '../platform/config';
import { log } from '../platform/log';
import type {
  AlbumResponse,
  AlbumSearchResponse,
  HomeModulesResponse,
  LyricsResponse,
  PlaylistResponse,
  PlaylistSearchResponse,
  SongSearchResponse,
  SuggestionsResponse,
} from './types';

/** The part of a fetch response the client reads. */
export interface CatalogueFetchResponse {
  status: number;
  text(): Promise<string>;
}

/** A GET with no options of our own: the client sends no headers and no body. */
export type CatalogueFetch = (url: string) => Promise<CatalogueFetchResponse>;

/** The catalogue answered with a status outside 200-299. */
export class CatalogueHttpError extends Error {
  readonly status: number;
  readonly url: string;

  constructor(status: number, url: string) {
    super(`catalogue: HTTP ${status} from ${url}`);
    this.name = 'CatalogueHttpError';
    this.status = status;
    this.url = url;
  }
}

/** The catalogue answered 2xx with a body that is not JSON. */
export class CatalogueFormatError extends Error {
  readonly url: string;

  constructor(url: string, cause: unknown) {
    super(`catalogue: body from ${url} is not JSON`, { cause });
    this.name = 'CatalogueFormatError';
    this.url = url;
  }
}

export interface CatalogueClientOptions {
  /** Base address of the primary server (paths under `/api/`), without a trailing slash. */
  primary: string;
  /** Base address of the secondary server (playlist search and home modules). */
  secondary: string;
  /** Defaults to the global `fetch`, looked up at each request. */
  fetch?: CatalogueFetch;
}

export interface CatalogueClient {
  /** Suggestions for a song; logs the song id before sending. */
  getRecommendedSongs(id: string): Promise<SuggestionsResponse>;
  getLyricsSongData(id: string): Promise<LyricsResponse>;
  /** One page (counting from 1) of songs matching the text. */
  getSearchSongData(query: string, page: number, limit: number): Promise<SongSearchResponse>;
  /** The whole playlist: always asks for up to 100000 songs, no paging. */
  getPlaylistData(id: string): Promise<PlaylistResponse>;
  /** One page (counting from 1) of playlists matching the text, from the secondary server. */
  getSearchPlaylistData(
    query: string,
    page: number,
    limit: number,
  ): Promise<PlaylistSearchResponse>;
  /** Home modules for one language name or a comma-separated list of them, passed as is. */
  getHomePageData(language: string): Promise<HomeModulesResponse>;
  getAlbumData(id: string): Promise<AlbumResponse>;
  /** One page (counting from 1) of albums matching the text. */
  getSearchAlbumData(query: string, page: number, limit: number): Promise<AlbumSearchResponse>;
}

// Every value goes through encodeURIComponent, so "&", "#", "?", "/" and spaces arrive as the
// one value they belong to.
const enc = (value: string | number): string => encodeURIComponent(String(value));

/** Builds the eight fetchers over the given servers. They keep no state and catch nothing. */
export function createCatalogueClient(options: CatalogueClientOptions): CatalogueClient {
  const { primary, secondary } = options;
  const send: CatalogueFetch = options.fetch ?? ((url) => globalThis.fetch(url));

  async function getJson<T>(url: string): Promise<T> {
    const response = await send(url);
    if (response.status < 200 || response.status > 299) {
      throw new CatalogueHttpError(response.status, url);
    }
    const body = await response.text();
    try {
      return JSON.parse(body) as T;
    } catch (cause) {
      throw new CatalogueFormatError(url, cause);
    }
  }

  return {
    getRecommendedSongs(id) {
      log.debug(id);
      return getJson(`${primary}/api/songs/${enc(id)}/suggestions`);
    },
    getLyricsSongData(id) {
      return getJson(`${primary}/api/songs/${enc(id)}/lyrics`);
    },
    getSearchSongData(query, page, limit) {
      return getJson(
        `${primary}/api/search/songs?query=${enc(query)}&page=${enc(page)}&limit=${enc(limit)}`,
      );
    },
    getPlaylistData(id) {
      return getJson(`${primary}/api/playlists?id=${enc(id)}&limit=100000`);
    },
    getSearchPlaylistData(query, page, limit) {
      return getJson(
        `${secondary}/search/playlists?query=${enc(query)}&page=${enc(page)}&limit=${enc(limit)}`,
      );
    },
    getHomePageData(language) {
      return getJson(`${secondary}/modules?language=${enc(language)}`);
    },
    getAlbumData(id) {
      return getJson(`${primary}/api/albums?id=${enc(id)}`);
    },
    getSearchAlbumData(query, page, limit) {
      return getJson(
        `${primary}/api/search/albums?query=${enc(query)}&page=${enc(page)}&limit=${enc(limit)}`,
      );
    },
  };
}

/** The app's client, bound to the servers fixed at build time. */
export const catalogue: CatalogueClient = createCatalogueClient({
  primary: PrimaryCatalogueUrl,
  secondary: SecondaryCatalogueUrl,
});

export const {
  getRecommendedSongs,
  getLyricsSongData,
  getSearchSongData,
  getPlaylistData,
  getSearchPlaylistData,
  getHomePageData,
  getAlbumData,
  getSearchAlbumData,
} = catalogue;
