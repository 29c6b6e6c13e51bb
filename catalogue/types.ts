/**
 * The records the app reads from the catalogue's responses, as the client hands them on after
 * decoding (decode.ts). Only the fields the app reads are kept. Every field is present and of
 * its type: what the catalogue left out or sent as another type reads as the empty text, the
 * empty list or an empty record, and list entries keep their positions (entry 2 of a picture
 * list is the picture, entry N of a link list the link at quality N).
 *
 * Each record is derived from the wire's schema (shared/wire.ts): a member the app reads as
 * the wire types it is picked from there, so a change on the wire breaks the decoder that
 * fills it; members the app reshapes (lists of its own records, values passed on as sent) are
 * named here, and the name must still be one of the wire record's.
 */
import type { Static } from 'typebox';

import type {
  Album as WireAlbum,
  AlbumEndpoint,
  AlbumSearchEndpoint,
  ArtistCredit,
  Artists,
  DownloadLink,
  HomeAlbum,
  HomeChart,
  HomeModulesEndpoint,
  HomePlaylist,
  LyricsEndpoint,
  PlaylistEndpoint,
  PlaylistResult,
  PlaylistSearchEndpoint,
  PrimaryImage,
  Reply,
  ReplyData,
  SecondaryImage as WireSecondaryImage,
  Song,
  SongSearchEndpoint,
  SuggestionsEndpoint,
} from '../shared/wire';

/** The members `K` of the wire record `T`, each present and of the wire's type. */
type Reads<T, K extends keyof T> = { [P in K]-?: Exclude<T[P], undefined> };

/** Members the app reads from `T` in a shape of its own; each name must be one of `T`'s. */
type Reshaped<T, M extends { [K in keyof M]: K extends keyof T ? unknown : never }> = M;

/** A value the app passes on unchanged without reading it: a song's duration, an artist id. */
export type CatalogueValue = string | number | boolean | null;

/** A primary-server picture entry; `url` is the empty text where the entry had no link. */
export type CatalogueImage = Reads<Static<typeof PrimaryImage>, 'url'>;

/** A secondary-server picture entry; `link` is the empty text where the entry had no link. */
export type SecondaryImage = Reads<Static<typeof WireSecondaryImage>, 'link'>;

type WireLink = Static<typeof DownloadLink>;
/** One stream link; a song has five, in the order of `QualityLevels`. */
export type CatalogueDownloadLink = Partial<Pick<WireLink, 'quality'>> &
  /** `url` is the empty text where the catalogue sent no usable link at this position. */
  Reads<WireLink, 'url'>;

type WireArtist = Static<typeof ArtistCredit>;
export type CatalogueArtist = Partial<Pick<WireArtist, 'id'>> & Reads<WireArtist, 'name'>;

/** The artists record of a primary-server song or album: `primary` holds the artists shown. */
export type CatalogueArtists = Reshaped<Static<typeof Artists>, { primary: CatalogueArtist[] }>;

type WireSong = Static<typeof Song>;
/** A song as the primary server sends it (suggestions, song search, playlists, albums). */
export type CatalogueSong = Reads<WireSong, 'id' | 'name' | 'language'> &
  Reshaped<
    WireSong,
    {
      artists: CatalogueArtists;
      /** Entry 2 is the artwork. */
      image: CatalogueImage[];
      /** Five stream links, in the order of `QualityLevels`. */
      downloadUrl: CatalogueDownloadLink[];
      /** Length as sent (seconds); passed through into the Track unchanged. Absent when not a plain value. */
      duration?: CatalogueValue;
      /** Primary-artist id, in songs of playlist and album responses. */
      primary_artists_id?: CatalogueValue;
      /** Primary-artist id, in song search results. */
      primaryArtistsId?: CatalogueValue;
    }
  > &
  /** Optional EBU R128 measurements: integrated loudness (LUFS) and true peak (dBTP). */
  Partial<Pick<WireSong, 'loudness' | 'truePeak'>>;

/** `getRecommendedSongs`: an empty list means no suggestions. */
export type SuggestionsResponse = Reshaped<
  Reply<typeof SuggestionsEndpoint>,
  { data: CatalogueSong[] }
>;

/** `getLyricsSongData`: line breaks in `lyrics` are written as the tag "<br>". */
export type LyricsResponse = Reshaped<
  Reply<typeof LyricsEndpoint>,
  {
    /** True only when the catalogue said so and sent a lyrics text. */
    success: Reply<typeof LyricsEndpoint>['success'];
    /** `timedLyrics`, when sent: the same lines with their times, in LRC form. */
    data: Reads<ReplyData<typeof LyricsEndpoint>, 'lyrics'> &
      Partial<Pick<ReplyData<typeof LyricsEndpoint>, 'timedLyrics'>>;
  }
>;

type WireSearchPage = ReplyData<typeof SongSearchEndpoint>;
/** One page of a paged search. */
export type SearchPage<Result> = Reshaped<
  WireSearchPage,
  {
    /** Matching items in all pages; 0 when the catalogue sent no usable number. */
    total: WireSearchPage['total'];
    results: Result[];
  }
>;

/** `getSearchSongData`. */
export type SongSearchResponse = Reshaped<
  Reply<typeof SongSearchEndpoint>,
  { data: SearchPage<CatalogueSong> }
>;

/** `getPlaylistData`: the whole playlist in one response, in playlist order. */
export type PlaylistResponse = Reshaped<
  Reply<typeof PlaylistEndpoint>,
  {
    data: Reads<ReplyData<typeof PlaylistEndpoint>, 'name'> &
      Reshaped<ReplyData<typeof PlaylistEndpoint>, { songs: CatalogueSong[] }>;
  }
>;

/** `getAlbumData`. */
export type AlbumResponse = Reshaped<
  Reply<typeof AlbumEndpoint>,
  {
    data: Reads<ReplyData<typeof AlbumEndpoint>, 'name'> &
      Reshaped<
        ReplyData<typeof AlbumEndpoint>,
        {
          /** Release year as sent, shown after "Released in "; absent when not a plain value. */
          year?: CatalogueValue;
          /** Entry 2 is the page's header picture. */
          image: CatalogueImage[];
          songs: CatalogueSong[];
        }
      >;
  }
>;

type WireAlbumResult = Static<typeof WireAlbum>;
/** One album of an album search; `id` is for `getAlbumData`. */
export type AlbumSearchResult = Reads<WireAlbumResult, 'id' | 'name'> &
  Reshaped<
    WireAlbumResult,
    {
      /** Entry 2 is the card's picture. */
      image: CatalogueImage[];
      artists: CatalogueArtists;
    }
  >;

/** `getSearchAlbumData`. */
export type AlbumSearchResponse = Reshaped<
  Reply<typeof AlbumSearchEndpoint>,
  { data: SearchPage<AlbumSearchResult> }
>;

type WirePlaylistResult = Static<typeof PlaylistResult>;
/** One playlist of a playlist search (secondary server); `id` is for `getPlaylistData`. */
export type PlaylistSearchResult = Reads<WirePlaylistResult, 'id' | 'name'> &
  Reshaped<
    WirePlaylistResult,
    {
      /** As sent when a number or a text; 0 otherwise. */
      songCount: WirePlaylistResult['songCount'] | string;
      /** The `link` of entry 2 is the card's picture. */
      image: SecondaryImage[];
    }
  >;

/** `getSearchPlaylistData`. */
export type PlaylistSearchResponse = Reshaped<
  Reply<typeof PlaylistSearchEndpoint>,
  { data: SearchPage<PlaylistSearchResult> }
>;

type WireChart = Static<typeof HomeChart>;
/**
 * A chart of the home modules: a playlist id for `getPlaylistData`. The language page keeps
 * only charts of `type` "playlist" for its chart grid.
 */
export type HomeChartEntry = Reads<WireChart, 'id' | 'title' | 'subtitle' | 'type'> &
  Reshaped<WireChart, { image: SecondaryImage[] }>;

type WireHomePlaylist = Static<typeof HomePlaylist>;
/** A playlist of the home modules' "Recommended" row. */
export type HomePlaylistEntry = Reads<WireHomePlaylist, 'id' | 'title' | 'subtitle'> &
  Reshaped<WireHomePlaylist, { image: SecondaryImage[] }>;

type WireHomeAlbum = Static<typeof HomeAlbum>;
/** An album of the home modules (trending or recommended); `id` is for `getAlbumData`. */
export type HomeAlbumEntry = Reads<WireHomeAlbum, 'id' | 'name'> &
  Reshaped<
    WireHomeAlbum,
    {
      /** A plain list of artists, unlike the primary server's `artists.primary`. */
      artists: CatalogueArtist[];
      image: SecondaryImage[];
    }
  >;

type WireHomeModules = ReplyData<typeof HomeModulesEndpoint>;
/** `getHomePageData`: the home modules of one or more languages. */
export type HomeModulesResponse = Reshaped<
  Reply<typeof HomeModulesEndpoint>,
  {
    data: Reshaped<
      WireHomeModules,
      {
        charts: HomeChartEntry[];
        playlists: HomePlaylistEntry[];
        trending: Reshaped<WireHomeModules['trending'], { albums: HomeAlbumEntry[] }>;
        albums: HomeAlbumEntry[];
      }
    >;
  }
>;
