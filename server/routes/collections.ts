/*
 * Registers two GET routes that return one collection with its songs in stored position order.
 * Each handler looks the collection up by id in the repository, throws when it gets undefined,
 * then shapes the rows with a presenter made for that request.
 */
import type { FastifyInstance } from 'fastify';

import type { CatalogueContext } from '../context';
import { notFound } from '../errors';
import { albumPage, idString, MaxPlaylistSongs, playlistPage, primaryReply } from './schemas';

/** Whole playlists and albums (primary server). */
export function collectionRoutes(app: FastifyInstance, context: CatalogueContext): void {
  app.get<{ Querystring: { id: string; limit?: number } }>(
    '/api/playlists',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: {
            id: idString,
            limit: {
              type: 'integer',
              minimum: 1,
              maximum: MaxPlaylistSongs,
              default: MaxPlaylistSongs,
            },
          },
        },
        response: primaryReply(playlistPage),
      },
    },
    async (request) => {
      // Fastify fills in the schema default before this runs; the fallback satisfies the optional
      // type with the same value.
      const found = context.repository.playlist(
        request.query.id,
        request.query.limit ?? MaxPlaylistSongs,
      );
      if (!found) throw notFound('Playlist');
      const presenter = context.presenter(request);
      const { playlist, songs } = found;
      // `songCount` is the stored count, not the length of `songs`: with limit=10, a playlist
      // stored as 50 still reports 50. A field added here must also be added to `playlistPage`, or
      // serialisation drops it.
      return {
        success: true,
        data: {
          id: playlist.id,
          name: playlist.name,
          description: playlist.subtitle,
          type: 'playlist',
          language: playlist.language,
          songCount: playlist.song_count,
          image: presenter.primaryImages(playlist.art),
          songs: songs.map((row) => presenter.song(row)),
        },
      };
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/api/albums',
    {
      schema: {
        querystring: { type: 'object', required: ['id'], properties: { id: idString } },
        response: primaryReply(albumPage),
      },
    },
    async (request) => {
      // Takes no limit, so every song joined to the album is returned.
      const found = context.repository.album(request.query.id);
      if (!found) throw notFound('Album');
      const presenter = context.presenter(request);
      return {
        success: true,
        data: {
          ...presenter.album(found.album),
          songs: found.songs.map((row) => presenter.song(row)),
        },
      };
    },
  );
}
