/** Content-Type of the replies a route puts together itself (see `Presenter.songListReply`). */
export const JsonType = 'application/json; charset=utf-8';

/** Largest page a search returns. */
export const MaxPageSize = 100;
/** Largest playlist the playlist endpoint returns in one response (the app always asks for it). */
export const MaxPlaylistSongs = 100000;
/** Longest search text accepted (characters). */
export const MaxTextLength = 200;

/** An id of a song, album or playlist, in a path or a query. */
export const idString = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idString },
} as const;

export const searchQuery = {
  type: 'object',
  required: ['query', 'page', 'limit'],
  properties: {
    query: { type: 'string', maxLength: MaxTextLength },
    page: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    limit: { type: 'integer', minimum: 1, maximum: MaxPageSize },
  },
} as const;

export interface SearchQuery {
  query: string;
  page: number;
  limit: number;
}

export interface IdParams {
  id: string;
}

// Response schemas: replies are serialised from these (much faster than JSON.stringify), and
// a field missing here is never sent, so each lists every field the presenter writes.

const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;

const primaryImages = {
  type: 'array',
  items: { type: 'object', properties: { quality: text, url: text } },
} as const;

const secondaryImages = {
  type: 'array',
  items: { type: 'object', properties: { quality: text, link: text } },
} as const;

const artistCredits = {
  type: 'array',
  items: {
    type: 'object',
    properties: { id: text, name: text, role: text, type: text },
  },
} as const;

const artists = {
  type: 'object',
  properties: { primary: artistCredits, featured: artistCredits, all: artistCredits },
} as const;

/** A song as the primary server sends it. */
export const songRecord = {
  type: 'object',
  properties: {
    id: text,
    name: text,
    type: text,
    year: text,
    language: text,
    duration: integer,
    playCount: integer,
    album: { type: 'object', properties: { id: text, name: text } },
    artists,
    primaryArtists: text,
    primaryArtistsId: text,
    primary_artists_id: text,
    image: primaryImages,
    downloadUrl: primaryImages,
    // Optional: the song's EBU R128 integrated loudness (LUFS) and true peak (dBTP).
    loudness: { type: 'number' },
    truePeak: { type: 'number' },
  },
} as const;

/** An album as the primary server sends it (search results and the album page). */
export const albumRecord = {
  type: 'object',
  properties: {
    id: text,
    name: text,
    type: text,
    year: integer,
    language: text,
    songCount: integer,
    artists,
    image: primaryImages,
  },
} as const;

export const albumPage = {
  ...albumRecord,
  properties: { ...albumRecord.properties, songs: { type: 'array', items: songRecord } },
} as const;

export const playlistPage = {
  type: 'object',
  properties: {
    id: text,
    name: text,
    description: text,
    type: text,
    language: text,
    songCount: integer,
    image: primaryImages,
    songs: { type: 'array', items: songRecord },
  },
} as const;

/** A playlist search result (secondary server). */
export const playlistResultRecord = {
  type: 'object',
  properties: {
    id: text,
    name: text,
    type: text,
    language: text,
    songCount: integer,
    image: secondaryImages,
  },
} as const;

const homeAlbumRecord = {
  type: 'object',
  properties: {
    id: text,
    name: text,
    type: text,
    year: text,
    language: text,
    songCount: integer,
    artists: {
      type: 'array',
      items: { type: 'object', properties: { id: text, name: text } },
    },
    image: secondaryImages,
  },
} as const;

const homePlaylistRecord = {
  type: 'object',
  properties: {
    id: text,
    title: text,
    subtitle: text,
    type: text,
    language: text,
    songCount: integer,
    image: secondaryImages,
  },
} as const;

const chartRecord = {
  type: 'object',
  properties: {
    id: text,
    title: text,
    subtitle: text,
    type: text,
    language: text,
    image: secondaryImages,
  },
} as const;

export const homeModules = {
  type: 'object',
  properties: {
    charts: { type: 'array', items: chartRecord },
    playlists: { type: 'array', items: homePlaylistRecord },
    trending: {
      type: 'object',
      properties: {
        albums: { type: 'array', items: homeAlbumRecord },
        songs: { type: 'array', items: songRecord },
      },
    },
    albums: { type: 'array', items: homeAlbumRecord },
  },
} as const;

/** The error body of every 4xx and 5xx reply. */
export const errorRecord = {
  type: 'object',
  properties: { statusCode: integer, error: text, message: text },
} as const;

const errors = { '4xx': errorRecord, '5xx': errorRecord } as const;

/** Replies of a primary-server route: `success` and `data` (or `message`). */
export function primaryReply(data: object) {
  return {
    200: {
      type: 'object',
      properties: { success: { type: 'boolean' }, message: text, data },
    },
    ...errors,
  } as const;
}

/** Replies of a secondary-server route: `status` and `data`. */
export function secondaryReply(data: object) {
  return {
    200: { type: 'object', properties: { status: text, data } },
    ...errors,
  } as const;
}

/** The `data` of a search reply, with `results` of the given record. */
export function searchPage(record: object) {
  return {
    type: 'object',
    properties: { total: integer, start: integer, results: { type: 'array', items: record } },
  } as const;
}

export const lyricsRecord = {
  type: 'object',
  properties: {
    lyrics: text,
    snippet: text,
    copyright: text,
    // Optional: the same lines with their times, in LRC form ("[mm:ss.xx] line" per line).
    timedLyrics: text,
  },
} as const;

/** Replies of routes that answer files: only their errors are JSON. */
export const fileReplies = { ...errors, 416: errorRecord } as const;
