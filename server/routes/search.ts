import type { FastifyInstance } from 'fastify';

import type { CatalogueContext } from '../context';
import { type SearchQuery, searchQuery } from './schemas';

/** Song and album search (primary server). */
export function primarySearchRoutes(app: FastifyInstance, context: CatalogueContext): void {
  app.get<{ Querystring: SearchQuery }>(
    '/api/search/songs',
    { schema: { querystring: searchQuery } },
    async (request) => {
      const { query, page, limit } = request.query;
      const found = context.repository.searchSongs(query, page, limit);
      const presenter = context.presenter(request);
      return {
        success: true,
        data: {
          total: found.total,
          start: (page - 1) * limit,
          results: found.results.map((row) => presenter.song(row)),
        },
      };
    },
  );

  app.get<{ Querystring: SearchQuery }>(
    '/api/search/albums',
    { schema: { querystring: searchQuery } },
    async (request) => {
      const { query, page, limit } = request.query;
      const found = context.repository.searchAlbums(query, page, limit);
      const presenter = context.presenter(request);
      return {
        success: true,
        data: {
          total: found.total,
          start: (page - 1) * limit,
          results: found.results.map((row) => presenter.album(row)),
        },
      };
    },
  );
}

/** Playlist search (secondary server). */
export function secondarySearchRoutes(app: FastifyInstance, context: CatalogueContext): void {
  app.get<{ Querystring: SearchQuery }>(
    '/search/playlists',
    { schema: { querystring: searchQuery } },
    async (request) => {
      const { query, page, limit } = request.query;
      const found = context.repository.searchPlaylists(query, page, limit);
      const presenter = context.presenter(request);
      return {
        status: 'SUCCESS',
        data: {
          total: found.total,
          start: (page - 1) * limit,
          results: found.results.map((row) => presenter.playlistResult(row)),
        },
      };
    },
  );
}
