/**
 * The catalogue's wire: one TypeBox schema per record and one per endpoint (its path, query
 * and replies). The demo server's routes validate their queries and write their replies with
 * these; the app derives its record types from them (catalogue/types.ts) and imports them as
 * types only, so the app's bundle carries none of this module's code.
 *
 * Records are objects of their own so that a new member is one line in one place; a member a
 * catalogue may leave out is `Type.Optional`. Reply schemas also decide what the server sends
 * (replies are serialised from them, and a member missing here is never written), so each
 * record lists every member the server writes, not only those the app reads.
 */
import Type, { type Static, type TSchema } from 'typebox';

/** Largest page a search returns. */
export const MaxPageSize = 100;
/** Largest playlist the playlist endpoint returns in one response (the app always asks for it). */
export const MaxPlaylistSongs = 100000;
/** Suggestions sent when the query names no number. */
export const DefaultSuggestions = 10;

// Queries and path parameters.

/** An id of a song, album or playlist, in a path or a query. */
export const Id = Type.String({ minLength: 1, maxLength: 64 });

export const IdParams = Type.Object({ id: Id });

export const SearchQuery = Type.Object({
  // Any length is taken: the demo search reads only its first characters (server/search.ts).
  query: Type.String(),
  page: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
  limit: Type.Integer({ minimum: 1, maximum: MaxPageSize }),
});
export type SearchQuery = Static<typeof SearchQuery>;

export const SuggestionsQuery = Type.Object({
  limit: Type.Optional(
    Type.Integer({ minimum: 1, maximum: MaxPageSize, default: DefaultSuggestions }),
  ),
});

export const PlaylistQuery = Type.Object({
  id: Id,
  limit: Type.Optional(
    Type.Integer({ minimum: 1, maximum: MaxPlaylistSongs, default: MaxPlaylistSongs }),
  ),
});

export const AlbumQuery = Type.Object({ id: Id });

export const HomeQuery = Type.Object({
  /** One language name or a comma-separated list. */
  language: Type.Optional(Type.String({ maxLength: 300 })),
});

// Records.

/** A primary-server picture entry; entry 2 of a list is the picture the app shows. */
export const PrimaryImage = Type.Object({ quality: Type.String(), url: Type.String() });

/** A secondary-server picture entry: the link is under `link`. */
export const SecondaryImage = Type.Object({ quality: Type.String(), link: Type.String() });

/** One stream link; a song has five, one per quality level, lowest first. */
export const DownloadLink = Type.Object({ quality: Type.String(), url: Type.String() });

export const ArtistCredit = Type.Object({
  id: Type.String(),
  name: Type.String(),
  role: Type.String(),
  type: Type.String(),
});

/** The artists of a primary-server song or album: `primary` holds the artists shown. */
export const Artists = Type.Object({
  primary: Type.Array(ArtistCredit),
  featured: Type.Array(ArtistCredit),
  all: Type.Array(ArtistCredit),
});

/** A song as the primary server sends it. */
export const Song = Type.Object({
  id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  year: Type.Optional(Type.String()),
  language: Type.String(),
  /** Seconds. */
  duration: Type.Integer(),
  playCount: Type.Integer(),
  album: Type.Object({ id: Type.String(), name: Type.String() }),
  artists: Artists,
  primaryArtists: Type.String(),
  /** Primary-artist ids, read from song search results. */
  primaryArtistsId: Type.String(),
  /** The same ids, read from the songs of playlists and albums. */
  primary_artists_id: Type.String(),
  image: Type.Array(PrimaryImage),
  downloadUrl: Type.Array(DownloadLink),
  /** Optional EBU R128 measurements of the song's file: integrated loudness (LUFS)… */
  loudness: Type.Optional(Type.Number()),
  /** … and true peak (dBTP). */
  truePeak: Type.Optional(Type.Number()),
});
export type Song = Static<typeof Song>;

/** An album as the primary server sends it in search results. */
export const Album = Type.Object({
  id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  /** Left out when the year is unknown. */
  year: Type.Optional(Type.Integer()),
  language: Type.String(),
  songCount: Type.Integer(),
  artists: Artists,
  image: Type.Array(PrimaryImage),
});
export type Album = Static<typeof Album>;

/** The album page: the album and its songs in album order. */
export const AlbumPage = Type.Object({ ...Album.properties, songs: Type.Array(Song) });

/** The playlist page: the whole playlist in playlist order. */
export const PlaylistPage = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Type.String(),
  type: Type.String(),
  language: Type.String(),
  songCount: Type.Integer(),
  image: Type.Array(PrimaryImage),
  songs: Type.Array(Song),
});

/** A playlist search result (secondary server). */
export const PlaylistResult = Type.Object({
  id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  language: Type.String(),
  songCount: Type.Integer(),
  image: Type.Array(SecondaryImage),
});
export type PlaylistResult = Static<typeof PlaylistResult>;

/** An album of the home modules: artists as a plain list, pictures with `link`. */
export const HomeAlbum = Type.Object({
  id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  year: Type.Optional(Type.String()),
  language: Type.String(),
  songCount: Type.Integer(),
  artists: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })),
  image: Type.Array(SecondaryImage),
});
export type HomeAlbum = Static<typeof HomeAlbum>;

/** A playlist of the home modules' recommended row. */
export const HomePlaylist = Type.Object({
  id: Type.String(),
  title: Type.String(),
  subtitle: Type.String(),
  type: Type.String(),
  language: Type.String(),
  songCount: Type.Integer(),
  image: Type.Array(SecondaryImage),
});
export type HomePlaylist = Static<typeof HomePlaylist>;

/** A chart of the home modules: `id` is a playlist id; `type` tells playlists from others. */
export const HomeChart = Type.Object({
  id: Type.String(),
  title: Type.String(),
  subtitle: Type.String(),
  type: Type.String(),
  language: Type.String(),
  image: Type.Array(SecondaryImage),
});
export type HomeChart = Static<typeof HomeChart>;

export const HomeModules = Type.Object({
  charts: Type.Array(HomeChart),
  playlists: Type.Array(HomePlaylist),
  trending: Type.Object({ albums: Type.Array(HomeAlbum), songs: Type.Array(Song) }),
  albums: Type.Array(HomeAlbum),
});

/** Lyrics: line breaks are written as the tag "<br>". */
export const Lyrics = Type.Object({
  lyrics: Type.String(),
  snippet: Type.String(),
  copyright: Type.String(),
  /** Optional: the same lines with their times, in LRC form ("[mm:ss.xx] line" per line). */
  timedLyrics: Type.Optional(Type.String()),
});

/** The body of every 4xx and 5xx reply. */
export const ErrorBody = Type.Object({
  statusCode: Type.Integer(),
  error: Type.String(),
  message: Type.String(),
});

// Envelopes.

/** One page of a paged search: `total` counts the matches of all pages. */
function SearchPage<T extends TSchema>(record: T) {
  return Type.Object({
    total: Type.Integer(),
    start: Type.Integer(),
    results: Type.Array(record),
  });
}

/** A primary-server answer: `success` and `data`. */
function PrimaryReply<T extends TSchema>(data: T) {
  return Type.Object({ success: Type.Boolean(), data });
}

/** A secondary-server answer: `status` and `data`. */
function SecondaryReply<T extends TSchema>(data: T) {
  return Type.Object({ status: Type.String(), data });
}

/** The error replies every catalogue route may give. */
export const ErrorReplies = { '4xx': ErrorBody, '5xx': ErrorBody } as const;

// Endpoints: where each is served (its server and path) and its schemas, as Fastify takes them.

export const SuggestionsEndpoint = {
  server: 'primary',
  path: '/api/songs/:id/suggestions',
  schema: {
    params: IdParams,
    querystring: SuggestionsQuery,
    response: { 200: PrimaryReply(Type.Array(Song)), ...ErrorReplies },
  },
} as const;

export const LyricsEndpoint = {
  server: 'primary',
  path: '/api/songs/:id/lyrics',
  schema: {
    params: IdParams,
    response: {
      // A known song without lyrics is `success` false with a `message` and no `data`.
      200: Type.Object({
        success: Type.Boolean(),
        message: Type.Optional(Type.String()),
        data: Type.Optional(Lyrics),
      }),
      ...ErrorReplies,
    },
  },
} as const;

export const SongSearchEndpoint = {
  server: 'primary',
  path: '/api/search/songs',
  schema: {
    querystring: SearchQuery,
    response: { 200: PrimaryReply(SearchPage(Song)), ...ErrorReplies },
  },
} as const;

export const AlbumSearchEndpoint = {
  server: 'primary',
  path: '/api/search/albums',
  schema: {
    querystring: SearchQuery,
    response: { 200: PrimaryReply(SearchPage(Album)), ...ErrorReplies },
  },
} as const;

export const PlaylistEndpoint = {
  server: 'primary',
  path: '/api/playlists',
  schema: {
    querystring: PlaylistQuery,
    response: { 200: PrimaryReply(PlaylistPage), ...ErrorReplies },
  },
} as const;

export const AlbumEndpoint = {
  server: 'primary',
  path: '/api/albums',
  schema: {
    querystring: AlbumQuery,
    response: { 200: PrimaryReply(AlbumPage), ...ErrorReplies },
  },
} as const;

export const PlaylistSearchEndpoint = {
  server: 'secondary',
  path: '/search/playlists',
  schema: {
    querystring: SearchQuery,
    response: { 200: SecondaryReply(SearchPage(PlaylistResult)), ...ErrorReplies },
  },
} as const;

export const HomeModulesEndpoint = {
  server: 'secondary',
  path: '/modules',
  schema: {
    querystring: HomeQuery,
    response: { 200: SecondaryReply(HomeModules), ...ErrorReplies },
  },
} as const;

/** What every endpoint holds: its schemas, with the one of its successful answer. */
interface Endpoint {
  schema: { response: { 200: TSchema } };
}

/** The successful answer of an endpoint, as a type. */
export type Reply<E extends Endpoint> = Static<E['schema']['response'][200]>;

/** The `data` of an endpoint's successful answer, as a type. */
export type ReplyData<E extends Endpoint> =
  Reply<E> extends { data?: infer D } ? NonNullable<D> : never;

/** Every endpoint of the catalogue, by the fetcher of the app's client that asks it. */
export const CatalogueEndpoints = {
  getRecommendedSongs: SuggestionsEndpoint,
  getLyricsSongData: LyricsEndpoint,
  getSearchSongData: SongSearchEndpoint,
  getSearchAlbumData: AlbumSearchEndpoint,
  getPlaylistData: PlaylistEndpoint,
  getAlbumData: AlbumEndpoint,
  getSearchPlaylistData: PlaylistSearchEndpoint,
  getHomePageData: HomeModulesEndpoint,
} as const;
