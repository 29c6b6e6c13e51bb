/*
 * Creates the catalogue's tables in an empty database and fills them from a seed catalogue held in
 * memory. Artist and album names are copied into the rows that show them, and ordered lists are
 * stored as one row per position. The tables must exist before the inserts are prepared, and all
 * rows then go in within one transaction. The meta rows written last are completed by
 * `seedDatabase`, which adds its own keys and updates the `songs` row.
 */
import type Database from 'better-sqlite3';

import type { SeedCatalogue } from '../seed/catalogue';
import { timedLyricsOf } from '../seed/timedLyrics';

/** Bumped whenever the tables or the seed change, so an old database file is rebuilt. */
export const SchemaVersion = 6;

/**
 * Ids that point to other tables are plain text with no foreign keys, so SQLite accepts an id that
 * matches no row. The tables marked WITHOUT ROWID are stored in the order of their primary key, so
 * the rows of one album, playlist or language lie together, sorted by position.
 */
const Tables = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE artists (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE songs (
  rowid INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  language TEXT NOT NULL,
  album_id TEXT NOT NULL,
  album_name TEXT NOT NULL,
  year INTEGER,
  tune INTEGER NOT NULL,
  art INTEGER NOT NULL,
  duration INTEGER NOT NULL,
  lyrics TEXT,
  timed_lyrics TEXT,
  play_count INTEGER NOT NULL,
  artists_json TEXT NOT NULL
);
CREATE INDEX songs_language ON songs (language, rowid);
CREATE TABLE albums (
  rowid INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  language TEXT NOT NULL,
  year INTEGER,
  art INTEGER NOT NULL,
  song_count INTEGER NOT NULL,
  artists_json TEXT NOT NULL
);
CREATE TABLE album_songs (
  album_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  song_id TEXT NOT NULL,
  PRIMARY KEY (album_id, position)
) WITHOUT ROWID;
CREATE TABLE playlists (
  rowid INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  language TEXT NOT NULL,
  art INTEGER NOT NULL,
  song_count INTEGER NOT NULL
);
CREATE TABLE playlist_songs (
  playlist_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  song_id TEXT NOT NULL,
  PRIMARY KEY (playlist_id, position)
) WITHOUT ROWID;
CREATE TABLE charts (
  language TEXT NOT NULL,
  position INTEGER NOT NULL,
  playlist_id TEXT NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  type TEXT NOT NULL,
  PRIMARY KEY (language, position)
) WITHOUT ROWID;
CREATE TABLE home_items (
  language TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('playlist', 'trending', 'album')),
  position INTEGER NOT NULL,
  ref_id TEXT NOT NULL,
  PRIMARY KEY (language, kind, position)
) WITHOUT ROWID;
`;

/** Whole-second durations of the media library's tunes, by tune index. */
export type TuneSeconds = readonly number[];

/** Creates the tables in an empty database and writes the catalogue into them. */
export function writeCatalogue(
  db: Database.Database,
  catalogue: SeedCatalogue,
  tuneSeconds: TuneSeconds,
): void {
  // Plain CREATE TABLE fails on a table that already exists, hence the empty database. It also has
  // to run first, because SQLite looks up table names when a statement is prepared.
  db.exec(Tables);
  const artistName = new Map(catalogue.artists.map((a) => [a.id, a.name]));
  // Gives the JSON text of `artists_json`, in the order of the ids. An id without an artist keeps
  // its place with an empty name.
  const artistsJson = (ids: readonly string[]) =>
    JSON.stringify(ids.map((id) => ({ id, name: artistName.get(id) ?? '' })));
  const albumName = new Map(catalogue.albums.map((a) => [a.id, a.name]));

  const insertArtist = db.prepare('INSERT INTO artists (id, name) VALUES (?, ?)');
  const insertSong = db.prepare(
    `INSERT INTO songs (rowid, id, name, language, album_id, album_name, year, tune, art, duration, lyrics, timed_lyrics, play_count, artists_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAlbum = db.prepare(
    'INSERT INTO albums (rowid, id, name, language, year, art, song_count, artists_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertAlbumSong = db.prepare(
    'INSERT INTO album_songs (album_id, position, song_id) VALUES (?, ?, ?)',
  );
  const insertPlaylist = db.prepare(
    'INSERT INTO playlists (rowid, id, name, subtitle, language, art, song_count) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPlaylistSong = db.prepare(
    'INSERT INTO playlist_songs (playlist_id, position, song_id) VALUES (?, ?, ?)',
  );
  const insertChart = db.prepare(
    'INSERT INTO charts (language, position, playlist_id, title, subtitle, type) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertHome = db.prepare(
    'INSERT INTO home_items (language, kind, position, ref_id) VALUES (?, ?, ?, ?)',
  );
  const insertMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');

  // One transaction for all rows spares a commit per row. An error thrown inside reaches the
  // caller; `seedDatabase` then deletes its temporary file.
  db.transaction(() => {
    for (const artist of catalogue.artists) insertArtist.run(artist.id, artist.name);
    // Row ids start at 1 and follow the seed's order, so the index on (language, rowid) lists the
    // songs of a language in that order.
    for (const [i, song] of catalogue.songs.entries()) {
      // A song lasts as long as its tune. An index outside the list gives undefined, and the error
      // names the song and tune at fault.
      const seconds = tuneSeconds[song.tune];
      if (seconds === undefined)
        throw new RangeError(`seed: song ${song.id} names tune ${song.tune}, which is missing`);
      const album = albumName.get(song.albumId) ?? '';
      // Values must stay in the order of the INSERT's column list. Timed lyrics need both lyrics
      // and the song's flag, and are made for the same seconds that are stored as the duration.
      insertSong.run(
        i + 1,
        song.id,
        song.name,
        song.language,
        song.albumId,
        album,
        song.year,
        song.tune,
        song.art,
        seconds,
        song.lyrics,
        song.lyrics !== null && song.timedLyrics ? timedLyricsOf(song.lyrics, seconds) : null,
        song.playCount,
        artistsJson(song.artistIds),
      );
    }
    for (const [i, album] of catalogue.albums.entries()) {
      insertAlbum.run(
        i + 1,
        album.id,
        album.name,
        album.language,
        album.year,
        album.art,
        album.songIds.length,
        artistsJson(album.artistIds),
      );
      // Positions count from 0. The key is album and position, so a song listed twice in an album
      // takes two rows, and `song_count` counts both.
      for (const [position, songId] of album.songIds.entries())
        insertAlbumSong.run(album.id, position, songId);
    }
    for (const [i, playlist] of catalogue.playlists.entries()) {
      insertPlaylist.run(
        i + 1,
        playlist.id,
        playlist.name,
        playlist.subtitle,
        playlist.language,
        playlist.art,
        playlist.songIds.length,
      );
      for (const [position, songId] of playlist.songIds.entries())
        insertPlaylistSong.run(playlist.id, position, songId);
    }
    // Chart positions come from the seed, not from a counter: two charts of one language with the
    // same position would break the primary key.
    for (const chart of catalogue.charts) {
      insertChart.run(
        chart.language,
        chart.position,
        chart.playlistId,
        chart.title,
        chart.subtitle,
        chart.type,
      );
    }
    // Three lists share one table, told apart by kind, and each counts from 0: the second trending
    // album of a module is stored as (language, 'trending', 1, id).
    for (const module of catalogue.modules) {
      module.playlistIds.forEach((id, p) => insertHome.run(module.language, 'playlist', p, id));
      module.trendingAlbumIds.forEach((id, p) =>
        insertHome.run(module.language, 'trending', p, id),
      );
      module.albumIds.forEach((id, p) => insertHome.run(module.language, 'album', p, id));
    }
    insertMeta.run('schema', String(SchemaVersion));
    // `seedDatabase` changes this row with an UPDATE, which would do nothing if the row were not
    // here.
    insertMeta.run('songs', String(catalogue.songs.length));
  })();
}
