import type Database from 'better-sqlite3';

import { searchableText } from './db/schema';

/** A song row as stored. */
export interface SongRow {
  id: string;
  name: string;
  language: string;
  album_id: string;
  album_name: string;
  year: number;
  tune: number;
  art: number;
  duration: number;
  play_count: number;
  artists_json: string;
}

export interface AlbumRow {
  id: string;
  name: string;
  language: string;
  year: number;
  art: number;
  song_count: number;
  artists_json: string;
}

export interface PlaylistRow {
  id: string;
  name: string;
  subtitle: string;
  language: string;
  art: number;
  song_count: number;
}

export interface ChartRow {
  language: string;
  position: number;
  playlist_id: string;
  title: string;
  subtitle: string;
  type: string;
  art: number;
}

export interface Page<T> {
  total: number;
  results: T[];
}

const SongColumns =
  's.id, s.name, s.language, s.album_id, s.album_name, s.year, s.tune, s.art, s.duration, s.play_count, s.artists_json';

/**
 * Turns typed text into an FTS5 query: every word must match, each as a prefix, so partial
 * words find results while the user types. Words are quoted, so FTS5 syntax in the text
 * ("OR", "NEAR", "*", quotes) is taken literally. Gives undefined when no word remains.
 */
export function ftsQuery(text: string): string | undefined {
  const words = searchableText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0)
    .slice(0, 12);
  if (words.length === 0) return undefined;
  return words.map((w) => `"${w}"*`).join(' ');
}

/** Every query the catalogue runs, as prepared statements with bound parameters. */
export class Repository {
  private readonly statements;

  constructor(
    private readonly db: Database.Database,
    /** Above this many matches a search is answered in catalogue order rather than by relevance. */
    private readonly rankedSearchLimit = RankedSearchLimit,
  ) {
    this.statements = {
      songRowid: db.prepare('SELECT rowid, language FROM songs WHERE id = ?'),
      lyrics: db.prepare('SELECT lyrics FROM songs WHERE id = ?'),
      suggestionsAfter: db.prepare(
        `SELECT ${SongColumns} FROM songs s WHERE s.language = ? AND s.rowid > ? ORDER BY s.rowid LIMIT ?`,
      ),
      suggestionsBefore: db.prepare(
        `SELECT ${SongColumns} FROM songs s WHERE s.language = ? AND s.rowid < ? ORDER BY s.rowid LIMIT ?`,
      ),
      ...searchStatements(
        db,
        'songs_fts',
        'bm25(songs_fts, 10.0, 3.0, 1.0)',
        `SELECT ${SongColumns} FROM songs s`,
        'songs',
      ),
      ...searchStatements(
        db,
        'albums_fts',
        'bm25(albums_fts, 10.0, 2.0)',
        'SELECT a.id, a.name, a.language, a.year, a.art, a.song_count, a.artists_json FROM albums a',
        'albums',
      ),
      ...searchStatements(
        db,
        'playlists_fts',
        'rank',
        'SELECT p.id, p.name, p.subtitle, p.language, p.art, p.song_count FROM playlists p',
        'playlists',
      ),
      playlist: db.prepare(
        'SELECT id, name, subtitle, language, art, song_count FROM playlists WHERE id = ?',
      ),
      playlistSongs: db.prepare(
        `SELECT ${SongColumns} FROM playlist_songs ps JOIN songs s ON s.id = ps.song_id
         WHERE ps.playlist_id = ? ORDER BY ps.position LIMIT ?`,
      ),
      album: db.prepare(
        'SELECT id, name, language, year, art, song_count, artists_json FROM albums WHERE id = ?',
      ),
      albumSongs: db.prepare(
        `SELECT ${SongColumns} FROM album_songs als JOIN songs s ON s.id = als.song_id
         WHERE als.album_id = ? ORDER BY als.position`,
      ),
      charts: db.prepare(
        `SELECT c.language, c.position, c.playlist_id, c.title, c.subtitle, c.type, p.art
         FROM charts c JOIN playlists p ON p.id = c.playlist_id WHERE c.language = ? ORDER BY c.position`,
      ),
      homePlaylists: db.prepare(
        `SELECT p.id, p.name, p.subtitle, p.language, p.art, p.song_count
         FROM home_items h JOIN playlists p ON p.id = h.ref_id
         WHERE h.language = ? AND h.kind = 'playlist' ORDER BY h.position`,
      ),
      homeAlbums: db.prepare(
        `SELECT a.id, a.name, a.language, a.year, a.art, a.song_count, a.artists_json
         FROM home_items h JOIN albums a ON a.id = h.ref_id
         WHERE h.language = ? AND h.kind = ? ORDER BY h.position`,
      ),
    };
  }

  /** Lyrics of a song: the text, null when the song has none, undefined when there is no such song. */
  lyrics(id: string): string | null | undefined {
    const row = this.statements.lyrics.get(id) as { lyrics: string | null } | undefined;
    return row === undefined ? undefined : row.lyrics;
  }

  /** Songs of the same language that follow the song in catalogue order, wrapping round. */
  suggestions(id: string, limit: number): SongRow[] | undefined {
    const at = this.statements.songRowid.get(id) as { rowid: number; language: string } | undefined;
    if (!at) return undefined;
    const after = this.statements.suggestionsAfter.all(at.language, at.rowid, limit) as SongRow[];
    if (after.length >= limit) return after;
    const before = this.statements.suggestionsBefore.all(
      at.language,
      at.rowid,
      limit - after.length,
    ) as SongRow[];
    return [...after, ...before];
  }

  searchSongs(text: string, page: number, limit: number): Page<SongRow> {
    return this.search(text, page, limit, 'songs');
  }

  searchAlbums(text: string, page: number, limit: number): Page<AlbumRow> {
    return this.search(text, page, limit, 'albums');
  }

  searchPlaylists(text: string, page: number, limit: number): Page<PlaylistRow> {
    return this.search(text, page, limit, 'playlists');
  }

  playlist(id: string, limit: number): { playlist: PlaylistRow; songs: SongRow[] } | undefined {
    const playlist = this.statements.playlist.get(id) as PlaylistRow | undefined;
    if (!playlist) return undefined;
    return { playlist, songs: this.statements.playlistSongs.all(id, limit) as SongRow[] };
  }

  album(id: string): { album: AlbumRow; songs: SongRow[] } | undefined {
    const album = this.statements.album.get(id) as AlbumRow | undefined;
    if (!album) return undefined;
    return { album, songs: this.statements.albumSongs.all(id) as SongRow[] };
  }

  home(language: string): {
    charts: ChartRow[];
    playlists: PlaylistRow[];
    trending: AlbumRow[];
    albums: AlbumRow[];
  } {
    return {
      charts: this.statements.charts.all(language) as ChartRow[],
      playlists: this.statements.homePlaylists.all(language) as PlaylistRow[],
      trending: this.statements.homeAlbums.all(language, 'trending') as AlbumRow[],
      albums: this.statements.homeAlbums.all(language, 'album') as AlbumRow[],
    };
  }

  close(): void {
    this.db.close();
  }

  private search<T>(text: string, page: number, limit: number, kind: SearchKind): Page<T> {
    const match = ftsQuery(text);
    if (!match) return { total: 0, results: [] };
    const statements = this.statements;
    const { total } = statements[`${kind}Count`].get(match) as { total: number };
    const offset = (page - 1) * limit;
    if (offset >= total) return { total, results: [] };
    // Ranking sorts every match, so a query matching very many rows is answered in catalogue
    // order instead; the choice depends on the total alone, so all pages of a query agree.
    const rows =
      total <= this.rankedSearchLimit ? statements[`${kind}Ranked`] : statements[`${kind}InOrder`];
    return { total, results: rows.all(match, limit, offset) as T[] };
  }
}

type SearchKind = 'songs' | 'albums' | 'playlists';

/** Default of the repository's `rankedSearchLimit`: ranking 2,000 matches takes a few ms. */
export const RankedSearchLimit = 2000;

/** Count, ranked page and catalogue-order page of one full-text table. */
function searchStatements<K extends SearchKind>(
  db: Database.Database,
  table: string,
  rankExpression: string,
  select: string,
  kind: K,
) {
  const alias = select.trim().split(' ').pop() ?? '';
  return {
    [`${kind}Count`]: db.prepare(`SELECT count(*) AS total FROM ${table} WHERE ${table} MATCH ?`),
    [`${kind}Ranked`]: db.prepare(
      `WITH hits AS (SELECT rowid, ${rankExpression} AS score FROM ${table} WHERE ${table} MATCH ?
                     ORDER BY score, rowid LIMIT ? OFFSET ?)
       ${select} JOIN hits ON hits.rowid = ${alias}.rowid ORDER BY hits.score, hits.rowid`,
    ),
    [`${kind}InOrder`]: db.prepare(
      `WITH hits AS (SELECT rowid FROM ${table} WHERE ${table} MATCH ? ORDER BY rowid LIMIT ? OFFSET ?)
       ${select} JOIN hits ON hits.rowid = ${alias}.rowid ORDER BY hits.rowid`,
    ),
  } as Record<`${K}Count` | `${K}Ranked` | `${K}InOrder`, Database.Statement>;
}
