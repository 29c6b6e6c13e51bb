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
