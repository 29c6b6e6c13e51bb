/**
 * The records the app reads from the catalogue's responses. Only the fields the app reads are
 * typed; responses may hold more. Everything here is outside input: readers must cope with a
 * field being absent or of another type.
 */

/** A primary-server picture entry. */
export interface CatalogueImage {
  quality?: string;
  url: string;
}

/** A secondary-server picture entry. */
export interface SecondaryImage {
  quality?: string;
  link: string;
}

/** One stream link; a song has five, in the order of `QualityLevels`. */
export interface CatalogueDownloadLink {
  quality?: string;
  url: string;
}

export interface CatalogueArtist {
  id?: string;
  name: string;
}

/** The artists record of a primary-server song or album: `primary` holds the artists shown. */
export interface CatalogueArtists {
  primary: CatalogueArtist[];
}

/** A song as the primary server sends it (suggestions, song search, playlists, albums). */
export interface CatalogueSong {
  id: string;
  /** Title, possibly holding the entities `FormatTitleAndArtist` cleans. */
  name: string;
  artists: CatalogueArtists;
  /** Entry 2 is the artwork. */
  image: CatalogueImage[];
  /** Five stream links, in the order of `QualityLevels`. */
  downloadUrl: CatalogueDownloadLink[];
  /** Length as sent (seconds); passed through into the Track unchanged. */
  duration: unknown;
  language: string;
  /** Primary-artist id, in songs of playlist and album responses. */
  primary_artists_id?: unknown;
  /** Primary-artist id, in song search results. */
  primaryArtistsId?: unknown;
}

/** `getRecommendedSongs`: an empty list means no suggestions. */
export interface SuggestionsResponse {
  data: CatalogueSong[];
}

/** `getLyricsSongData`: line breaks in `lyrics` are written as the tag "<br>". */
export interface LyricsResponse {
  success: boolean;
  data?: { lyrics?: string };
}

/** One page of a paged search. */
export interface SearchPage<Result> {
  /** Matching items in all pages. */
  total: number;
  results: Result[];
}

/** `getSearchSongData`. */
export interface SongSearchResponse {
  data: SearchPage<CatalogueSong>;
}

/** `getPlaylistData`: the whole playlist in one response, in playlist order. */
export interface PlaylistResponse {
  data: {
    name: string;
    songs: CatalogueSong[];
  };
}

/** `getAlbumData`. */
export interface AlbumResponse {
  data: {
    name: string;
    /** Release year, shown after "Released in ". */
    year: unknown;
    /** Entry 2 is the page's header picture. */
    image: CatalogueImage[];
    songs: CatalogueSong[];
  };
}

/** One album of an album search. */
export interface AlbumSearchResult {
  /** For `getAlbumData`. */
  id: string;
  name: string;
  /** Entry 2 is the card's picture. */
  image: CatalogueImage[];
  artists: CatalogueArtists;
}

/** `getSearchAlbumData`. */
export interface AlbumSearchResponse {
  data: SearchPage<AlbumSearchResult>;
}

/** One playlist of a playlist search (secondary server). */
export interface PlaylistSearchResult {
  /** For `getPlaylistData`. */
  id: string;
  name: string;
  songCount: number;
  /** The `link` of entry 2 is the card's picture. */
  image: SecondaryImage[];
}

/** `getSearchPlaylistData`. */
export interface PlaylistSearchResponse {
  data: SearchPage<PlaylistSearchResult>;
}

/** A chart of the home modules: a playlist id for `getPlaylistData`. */
export interface HomeChartEntry {
  id: string;
  title: string;
  subtitle: string;
  image: SecondaryImage[];
  /** The language page keeps only charts of type "playlist" for its chart grid. */
  type: string;
}

/** A playlist of the home modules' "Recommended" row. */
export interface HomePlaylistEntry {
  id: string;
  title: string;
  subtitle: string;
  image: SecondaryImage[];
}

/** An album of the home modules (trending or recommended). */
export interface HomeAlbumEntry {
  /** For `getAlbumData`. */
  id: string;
  name: string;
  /** A plain list of artists, unlike the primary server's `artists.primary`. */
  artists: CatalogueArtist[];
  image: SecondaryImage[];
}

/** `getHomePageData`: the home modules of one or more languages. */
export interface HomeModulesResponse {
  data: {
    charts: HomeChartEntry[];
    playlists: HomePlaylistEntry[];
    trending: { albums: HomeAlbumEntry[] };
    albums: HomeAlbumEntry[];
  };
}
