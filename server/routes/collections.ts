/*
 * Registers the routes that return one playlist or one album together with its songs. Each looks
 * the id up in the repository, throws a not-found error when there is no row, and has a presenter
 * obtained for the request shape the rows into the reply.
 */
import { AlbumEndpoint, MaxPlaylistSongs, PlaylistEndpoint } from '../../shared/wire';
import type { CatalogueContext, CatalogueServer } from '../context';
import { notFound } from '../errors';

/** Whole playlists and albums (primary server). */
export function collectionRoutes(app: CatalogueServer, context: CatalogueContext): void {
  app.get(PlaylistEndpoint.path, { schema: PlaylistEndpoint.schema }, async (request) => {
    // The limit cuts only the song list, while songCount comes from the playlist's own row: with a
    // stored count of 300 and a limit of 50, the reply says 300 and holds at most 50 songs.
    const found = context.repository.playlist(
      request.query.id,
      request.query.limit ?? MaxPlaylistSongs,
    );
    if (!found) throw notFound('Playlist');
    const presenter = context.presenter(request);
    const { playlist, songs } = found;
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
  });

  app.get(AlbumEndpoint.path, { schema: AlbumEndpoint.schema }, async (request) => {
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
  });
}
