import type { FastifyInstance } from 'fastify';

import type { CatalogueContext } from '../context';
import type { Presenter } from '../present';
import type { Page, Repository } from '../repository';
import {
  albumRecord,
  JsonType,
  playlistResultRecord,
  primaryReply,
  searchPage,
  type SearchQuery,
  searchQuery,
  secondaryReply,
  songRecord,
} from './schemas';

/**
 * One paged search endpoint: `search` finds the page's rows, `present` turns each into the
 * record the app reads (described by `record`), and `envelope` is the success flag in the
 * style of its server.
 */
function searchRoute<Row>(
  app: FastifyInstance,
  context: CatalogueContext,
  path: string,
  envelope: { success: true } | { status: 'SUCCESS' },
  record: object,
  search: (repository: Repository, query: SearchQuery) => Page<Row>,
  present: (presenter: Presenter, row: Row) => unknown,
): void {
  const data = searchPage(record);
  app.get<{ Querystring: SearchQuery }>(
    path,
    {
      schema: {
        querystring: searchQuery,
        response: 'success' in envelope ? primaryReply(data) : secondaryReply(data),
      },
    },
    async (request) => {
      const { page, limit } = request.query;
      const found = search(context.repository, request.query);
      const presenter = context.presenter(request);
      return {
        ...envelope,
        data: {
          total: found.total,
          start: (page - 1) * limit,
          results: found.results.map((row) => present(presenter, row)),
        },
      };
    },
  );
}

/** Song and album search (primary server). */
export function primarySearchRoutes(app: FastifyInstance, context: CatalogueContext): void {
  app.get<{ Querystring: SearchQuery }>(
    '/api/search/songs',
    { schema: { querystring: searchQuery, response: primaryReply(searchPage(songRecord)) } },
    async (request, reply) => {
      const { repository } = context;
      const { query, page, limit } = request.query;
      const found = repository.searchSongRowids(query, page, limit);
      const start = (page - 1) * limit;
      // Songs are the most asked-for search: its page is put together from each song's kept
      // JSON, written by the same schema as the reply's.
      const body = context
        .presenter(request)
        .songListReply(
          `{"success":true,"data":{"total":${found.total},"start":${start},"results":`,
          found.results,
          (rowid) => repository.songAt(rowid),
          '}}',
        );
      return reply.type(JsonType).send(body);
    },
  );
  searchRoute(
    app,
    context,
    '/api/search/albums',
    { success: true },
    albumRecord,
    (repository, q) => repository.searchAlbums(q.query, q.page, q.limit),
    (presenter, row) => presenter.album(row),
  );
}

/** Playlist search (secondary server). */
export function secondarySearchRoutes(app: FastifyInstance, context: CatalogueContext): void {
  searchRoute(
    app,
    context,
    '/search/playlists',
    { status: 'SUCCESS' },
    playlistResultRecord,
    (repository, q) => repository.searchPlaylists(q.query, q.page, q.limit),
    (presenter, row) => presenter.playlistResult(row),
  );
}
