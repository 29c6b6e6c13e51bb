import type { FastifyInstance } from 'fastify';

import type { CatalogueContext } from '../context';
import type { Presenter } from '../present';
import type { Page, Repository } from '../repository';
import {
  albumRecord,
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
  searchRoute(
    app,
    context,
    '/api/search/songs',
    { success: true },
    songRecord,
    (repository, q) => repository.searchSongs(q.query, q.page, q.limit),
    (presenter, row) => presenter.song(row),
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
