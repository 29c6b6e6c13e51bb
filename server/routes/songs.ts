import { DefaultSuggestions, LyricsEndpoint, SuggestionsEndpoint } from '../../shared/wire';
import type { CatalogueContext, CatalogueServer } from '../context';
import { notFound } from '../errors';
import { sendPrepared } from '../present';

/** Song suggestions and lyrics (primary server, under /api/songs). */
export function songRoutes(app: CatalogueServer, context: CatalogueContext): void {
  app.get(
    SuggestionsEndpoint.path,
    { schema: SuggestionsEndpoint.schema },
    async (request, reply) => {
      const { repository } = context;
      const rowids = repository.suggestionRowids(
        request.params.id,
        request.query.limit ?? DefaultSuggestions,
      );
      if (!rowids) throw notFound('Song');
      const presenter = context.presenter(request);
      const row = (rowid: number) => repository.songAt(rowid);
      // Put together from each song's kept JSON, written by the same schema as the reply's.
      return sendPrepared(
        reply,
        presenter.songListReply('{"success":true,"data":', rowids, row, '}'),
      );
    },
  );

  app.get(LyricsEndpoint.path, { schema: LyricsEndpoint.schema }, async (request) => {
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
  });
}

/** The optional member with the lyrics' line times (LRC), left out for plain lyrics. */
function timedLyricsMember(timed: string | undefined): { timedLyrics?: string } {
  return timed === undefined ? {} : { timedLyrics: timed };
}
