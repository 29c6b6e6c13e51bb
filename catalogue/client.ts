import { CatalogueTimeoutMs, PrimaryCatalogueUrl, SecondaryCatalogueUrl } from '../platform/config';
import { log } from '../platform/log';
import {
  decodeAlbum,
  decodeAlbumSearch,
  decodeHomeModules,
  decodeLyrics,
  decodePlaylist,
  decodePlaylistSearch,
  decodeSongSearch,
  decodeSuggestions,
  hasDataRecord,
} from './decode';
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

/**
 * A GET with no options of our own: the client sends no headers and no body. The default one
 * also ends the request itself when the signal aborts; any other is abandoned (its answer is
 * no longer awaited).
 */
export type CatalogueFetch = (url: string) => Promise<CatalogueFetchResponse>;

/** How a caller may end a request early: a page that closes aborts what it still waits for. */
export interface RequestOptions {
  signal?: AbortSignal;
}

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

/** The catalogue answered 2xx with a body that is not JSON, or not a response of the endpoint. */
export class CatalogueFormatError extends Error {
  readonly url: string;

  constructor(url: string, cause: unknown, what = 'is not JSON') {
    super(`catalogue: body from ${url} ${what}`, { cause });
    this.name = 'CatalogueFormatError';
    this.url = url;
  }
}

/** The catalogue did not answer within the time limit, or the caller gave the request up. */
export class CatalogueAbortError extends Error {
  readonly url: string;
  /** True when the time limit ran out; false when the caller aborted. */
  readonly timedOut: boolean;

  constructor(url: string, timedOut: boolean) {
    super(
      timedOut
        ? `catalogue: no answer from ${url} in time`
        : `catalogue: request to ${url} was abandoned`,
    );
    this.name = 'CatalogueAbortError';
    this.url = url;
    this.timedOut = timedOut;
  }
}

export interface CatalogueClientOptions {
  /** Base address of the primary server (paths under `/api/`), without a trailing slash. */
  primary: string;
  /** Base address of the secondary server (playlist search and home modules). */
  secondary: string;
  /** Defaults to the global `fetch`, looked up at each request. */
  fetch?: CatalogueFetch;
  /** A request not answered (body included) within this many milliseconds fails. */
  timeoutMs?: number;
}

export interface CatalogueClient {
  /** Suggestions for a song; logs the song id before sending. */
  getRecommendedSongs(id: string, options?: RequestOptions): Promise<SuggestionsResponse>;
  getLyricsSongData(id: string, options?: RequestOptions): Promise<LyricsResponse>;
  /** One page (counting from 1) of songs matching the text. */
  getSearchSongData(
    query: string,
    page: number,
    limit: number,
    options?: RequestOptions,
  ): Promise<SongSearchResponse>;
  /**
   * The whole playlist: always asks for up to 100000 songs, no paging. The first call after
   * `prefetchPlaylistData` for the same id takes that request over.
   */
  getPlaylistData(id: string, options?: RequestOptions): Promise<PlaylistResponse>;
  /** Asks for a playlist ahead of the view that shows it (the splash does, for the home page's first carousel). */
  prefetchPlaylistData(id: string): void;
  /** One page (counting from 1) of playlists matching the text, from the secondary server. */
  getSearchPlaylistData(
    query: string,
    page: number,
    limit: number,
    options?: RequestOptions,
  ): Promise<PlaylistSearchResponse>;
  /**
   * Home modules for one language name or a comma-separated list of them, passed as is. The
   * first call after `prefetchHomePageData` with the same text takes that request over.
   */
  getHomePageData(language: string, options?: RequestOptions): Promise<HomeModulesResponse>;
  /**
   * Asks for the home modules ahead of the home page (the splash does, while it shows), so
   * the page's own call finds them on the way: its answer or failure is the page's. Gives
   * that answer too, for a caller that looks further ahead.
   */
  prefetchHomePageData(language: string): Promise<HomeModulesResponse>;
  getAlbumData(id: string, options?: RequestOptions): Promise<AlbumResponse>;
  /** One page (counting from 1) of albums matching the text. */
  getSearchAlbumData(
    query: string,
    page: number,
    limit: number,
    options?: RequestOptions,
  ): Promise<AlbumSearchResponse>;
}

// Every value goes through encodeURIComponent, so "&", "#", "?", "/" and spaces arrive as the
// one value they belong to.
const enc = (value: string | number): string => encodeURIComponent(String(value));

type Decoder<T> = (body: unknown) => T;

/** Every endpoint answers a record with a `data` member, but lyrics: "success" false may come alone. */
const isRecord = (body: unknown): boolean => typeof body === 'object' && body !== null;

/**
 * Builds the eight fetchers over the given servers. They keep no state and catch nothing; each
 * answer is decoded once into the typed records of types.ts.
 */
export function createCatalogueClient(options: CatalogueClientOptions): CatalogueClient {
  const { primary, secondary } = options;
  const timeoutMs = options.timeoutMs ?? CatalogueTimeoutMs;
  const custom = options.fetch;
  const send = (url: string, signal: AbortSignal): Promise<CatalogueFetchResponse> =>
    custom ? custom(url) : globalThis.fetch(url, { signal });

  /** Ends with the request, or fails once the time runs out or the caller aborts. */
  async function bounded<T>(
    url: string,
    caller: AbortSignal | undefined,
    work: (signal: AbortSignal) => Promise<T>,
  ) {
    if (caller?.aborted) throw new CatalogueAbortError(url, false);
    const controller = new AbortController();
    let timedOut = false;
    let fail: (error: Error) => void = () => undefined;
    const stopped = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      fail(new CatalogueAbortError(url, true));
    }, timeoutMs);
    const onAbort = () => {
      controller.abort();
      fail(new CatalogueAbortError(url, false));
    };
    caller?.addEventListener('abort', onAbort);
    try {
      return await Promise.race([work(controller.signal), stopped]);
    } catch (error) {
      // A transport failure caused by our own abort reads as the abort it is.
      if (controller.signal.aborted) throw new CatalogueAbortError(url, timedOut);
      throw error;
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onAbort);
    }
  }

  function getJson<T>(
    url: string,
    decode: Decoder<T>,
    request: RequestOptions | undefined,
    shaped: (body: unknown) => boolean = hasDataRecord,
  ): Promise<T> {
    return bounded(url, request?.signal, async (signal) => {
      const response = await send(url, signal);
      if (response.status < 200 || response.status > 299) {
        throw new CatalogueHttpError(response.status, url);
      }
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch (cause) {
        throw new CatalogueFormatError(url, cause);
      }
      if (!shaped(body)) {
        throw new CatalogueFormatError(url, undefined, 'is not a response of this endpoint');
      }
      return decode(body);
    });
  }

  /**
   * A request asked for ahead, held until the next call of its kind: that call takes it over
   * when it is for the same address (the caller's signal then ends only its own wait), else
   * it asks afresh. Nobody may take it (the page may never be shown), so a failure of the
   * request is nobody's until then.
   */
  function aheadSlot<T>(decode: Decoder<T>) {
    let held: { url: string; answer: Promise<T> } | undefined;
    return {
      ask(url: string): Promise<T> {
        const answer = getJson(url, decode, undefined);
        answer.catch(() => undefined);
        held = { url, answer };
        return answer;
      },
      get(url: string, request: RequestOptions | undefined): Promise<T> {
        const ahead = held?.url === url ? held.answer : undefined;
        held = undefined;
        if (ahead) return bounded(url, request?.signal, () => ahead);
        return getJson(url, decode, request);
      },
    };
  }
  const homeAhead = aheadSlot(decodeHomeModules);
  const homeUrl = (language: string) => `${secondary}/modules?language=${enc(language)}`;
  const playlistAhead = aheadSlot(decodePlaylist);
  const playlistUrl = (id: string) => `${primary}/api/playlists?id=${enc(id)}&limit=100000`;

  return {
    getRecommendedSongs(id, request) {
      log.debug(id);
      return getJson(`${primary}/api/songs/${enc(id)}/suggestions`, decodeSuggestions, request);
    },
    getLyricsSongData(id, request) {
      return getJson(`${primary}/api/songs/${enc(id)}/lyrics`, decodeLyrics, request, isRecord);
    },
    getSearchSongData(query, page, limit, request) {
      return getJson(
        `${primary}/api/search/songs?query=${enc(query)}&page=${enc(page)}&limit=${enc(limit)}`,
        decodeSongSearch,
        request,
      );
    },
    getPlaylistData(id, request) {
      return playlistAhead.get(playlistUrl(id), request);
    },
    prefetchPlaylistData(id) {
      playlistAhead.ask(playlistUrl(id));
    },
    getSearchPlaylistData(query, page, limit, request) {
      return getJson(
        `${secondary}/search/playlists?query=${enc(query)}&page=${enc(page)}&limit=${enc(limit)}`,
        decodePlaylistSearch,
        request,
      );
    },
    getHomePageData(language, request) {
      return homeAhead.get(homeUrl(language), request);
    },
    prefetchHomePageData(language) {
      return homeAhead.ask(homeUrl(language));
    },
    getAlbumData(id, request) {
      return getJson(`${primary}/api/albums?id=${enc(id)}`, decodeAlbum, request);
    },
    getSearchAlbumData(query, page, limit, request) {
      return getJson(
        `${primary}/api/search/albums?query=${enc(query)}&page=${enc(page)}&limit=${enc(limit)}`,
        decodeAlbumSearch,
        request,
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
  prefetchPlaylistData,
  getSearchPlaylistData,
  getHomePageData,
  prefetchHomePageData,
  getAlbumData,
  getSearchAlbumData,
} = catalogue;
