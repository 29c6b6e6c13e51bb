import type { FastifyInstance } from 'fastify';

import type { CatalogueContext } from '../context';
import { notFound } from '../errors';
import {
  type IdParams,
  idParams,
  JsonType,
  lyricsRecord,
  MaxPageSize,
  primaryReply,
  songRecord,
} from './schemas';

/** Song suggestions and lyrics (primary server, under /api/songs). */
export function songRoutes(app: FastifyInstance, context: CatalogueContext): void {
  app.get<{ Params: IdParams; Querystring: { limit?: number } }>(
    '/api/songs/:id/suggestions',
    {
      schema: {
        params: idParams,
        querystring: {
          type: 'object',
          properties: { limit: { type: 'integer', minimum: 1, maximum: MaxPageSize, default: 10 } },
        },
        response: primaryReply({ type: 'array', items: songRecord }),
      },
    },
    async (request, reply) => {
      const { repository } = context;
      const rowids = repository.suggestionRowids(request.params.id, request.query.limit ?? 10);
      if (!rowids) throw notFound('Song');
      const presenter = context.presenter(request);
      const row = (rowid: number) => repository.songAt(rowid);
      // Put together from each song's kept JSON, written by the same schema as the reply's.
      return reply
        .type(JsonType)
        .send(presenter.songListReply('{"success":true,"data":', rowids, row, '}'));
    },
  );

  app.get<{ Params: IdParams }>(
    '/api/songs/:id/lyrics',
    { schema: { params: idParams, response: primaryReply(lyricsRecord) } },
    async (request) => {
      const lyrics = context.repository.lyrics(request.params.id);
      if (lyrics === undefined) throw notFound('Song');
      // A known song without lyrics is an answer, not an error: the app shows its not-found text.
      if (lyrics === null) return { success: false, message: 'No lyrics found for this song' };
      return {
        success: true,
        data: {
          lyrics,
          snippet: lyrics.split('<br>')[0] ?? '',
          copyright: 'Lyrics generated for the Quavira demo catalogue',
          ...timedLyricsMember(context.repository.timedLyrics(request.params.id)),
        },
      };
    },
  );
}

/** The optional member with the lyrics' line times (LRC), left out for plain lyrics. */
function timedLyricsMember(timed: string | undefined): { timedLyrics?: string } {
  return timed === undefined ? {} : { timedLyrics: timed };
}
