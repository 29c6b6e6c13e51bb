import {
  AlbumSearchEndpoint,
  PlaylistSearchEndpoint,
  type SearchQuery,
  SongSearchEndpoint,
} from '../../shared/wire';
import type { CatalogueContext, CatalogueServer } from '../context';
import { sendPrepared } from '../present';
import type { Page } from '../repository';

/** The `data` of a search reply: the page's records and where the page starts. */
function searchPage<Row, Record>(
  query: SearchQuery,
  found: Page<Row>,
  present: (row: Row) => Record,
): { total: number; start: number; results: Record[] } {
  return {
    total: found.total,
    start: (query.page - 1) * query.limit,
    results: found.results.map(present),
  };
}

/** Song and album search (primary server). */
export function primarySearchRoutes(app: CatalogueServer, context: CatalogueContext): void {
  app.get(
    SongSearchEndpoint.path,
    { schema: SongSearchEndpoint.schema },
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
      return sendPrepared(reply, body);
    },
  );

  app.get(AlbumSearchEndpoint.path, { schema: AlbumSearchEndpoint.schema }, async (request) => {
    const { query, page, limit } = request.query;
    const found = context.repository.searchAlbums(query, page, limit);
    const presenter = context.presenter(request);
    return {
      success: true,
      data: searchPage(request.query, found, (row) => presenter.album(row)),
    };
  });
}

/** Playlist search (secondary server). */
export function secondarySearchRoutes(app: CatalogueServer, context: CatalogueContext): void {
  app.get(
    PlaylistSearchEndpoint.path,
    { schema: PlaylistSearchEndpoint.schema },
    async (request) => {
      const { query, page, limit } = request.query;
      const found = context.repository.searchPlaylists(query, page, limit);
      const presenter = context.presenter(request);
      return {
        status: 'SUCCESS',
        data: searchPage(request.query, found, (row) => presenter.playlistResult(row)),
      };
    },
  );
}
