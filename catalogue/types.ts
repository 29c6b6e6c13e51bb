/**
 * The records the app reads from the catalogue's responses, as the client hands them on after
 * decoding (decode.ts). Only the fields the app reads are kept. Every field is present and of
 * its type: what the catalogue left out or sent as another type reads as the empty text, the
 * empty list or an empty record, and list entries keep their positions (entry 2 of a picture
 * list is the picture, entry N of a link list the link at quality N).
 */

/** A value the app passes on unchanged without reading it: a song's duration, an artist id. */
export type CatalogueValue = string | number | boolean | null;

/** A primary-server picture entry; `url` is the empty text where the entry had no link. */
export interface CatalogueImage {
  url: string;
}

/** A secondary-server picture entry; `link` is the empty text where the entry had no link. */
export interface SecondaryImage {
  link: string;
}

/** One stream link; a song has five, in the order of `QualityLevels`. */
export interface CatalogueDownloadLink {
  quality?: string;
  /** The empty text where the catalogue sent no usable link at this position. */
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
  /** Length as sent (seconds); passed through into the Track unchanged. Absent when not a plain value. */
  duration?: CatalogueValue;
  language: string;
  /** Primary-artist id, in songs of playlist and album responses. */
  primary_artists_id?: CatalogueValue;
  /** Primary-artist id, in song search results. */
  primaryArtistsId?: CatalogueValue;
  /** Optional EBU R128 measurements: integrated loudness (LUFS) and true peak (dBTP). */
  loudness?: number;
  truePeak?: number;
}

/** `getRecommendedSongs`: an empty list means no suggestions. */
export interface SuggestionsResponse {
  data: CatalogueSong[];
}

/** `getLyricsSongData`: line breaks in `lyrics` are written as the tag "<br>". */
export interface LyricsResponse {
  /** True only when the catalogue said so and sent a lyrics text. */
  success: boolean;
  /** `timedLyrics`, when sent: the same lines with their times, in LRC form. */
  data: { lyrics: string; timedLyrics?: string };
}

/** One page of a paged search. */
export interface SearchPage<Result> {
  /** Matching items in all pages; 0 when the catalogue sent no usable number. */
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
    /** Release year as sent, shown after "Released in "; absent when not a plain value. */
    year?: CatalogueValue;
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
  /** As sent when a number or a text; 0 otherwise. */
  songCount: number | string;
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
