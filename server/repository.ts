import type Database from 'better-sqlite3';

import { type IndexedDocument, parseQuery, SearchIndex } from './search';

/** A song row as stored. */
export interface SongRow {
  id: string;
  name: string;
  language: string;
  album_id: string;
  album_name: string;
  /** Null for an album without a release year (and its songs). */
  year: number | null;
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
  /** Null for an album without a release year (and its songs). */
  year: number | null;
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

const AlbumColumns = 'a.id, a.name, a.language, a.year, a.art, a.song_count, a.artists_json';
const PlaylistColumns = 'p.id, p.name, p.subtitle, p.language, p.art, p.song_count';
const SongColumns =
  's.id, s.name, s.language, s.album_id, s.album_name, s.year, s.tune, s.art, s.duration, s.play_count, s.artists_json';

/** Most song places kept for suggestions. */
const PlacesKept = 20_000;

/** Every query the catalogue runs, as prepared statements with bound parameters. */
export class Repository {
  private readonly statements;
  private readonly indexes: Record<SearchKind, { index: SearchIndex; rowids: Int32Array }>;
  /** Rowids of each language's songs, in catalogue order (the order of suggestions). */
  private readonly songsByLanguage = new Map<string, Int32Array>();
  /** Song ids already looked up for suggestions: their rowid and language (never change). */
  private readonly songPlaces = new Map<string, { rowid: number; language: string }>();

  constructor(private readonly db: Database.Database) {
    this.statements = {
      songRowid: db.prepare('SELECT rowid, language FROM songs WHERE id = ?'),
      lyrics: db.prepare('SELECT lyrics FROM songs WHERE id = ?'),
      timedLyrics: db.prepare('SELECT timed_lyrics FROM songs WHERE id = ?'),
      songByRowid: db.prepare(`SELECT ${SongColumns} FROM songs s WHERE s.rowid = ?`),
      albumByRowid: db.prepare(`SELECT ${AlbumColumns} FROM albums a WHERE a.rowid = ?`),
      playlistByRowid: db.prepare(`SELECT ${PlaylistColumns} FROM playlists p WHERE p.rowid = ?`),
      playlist: db.prepare(`SELECT ${PlaylistColumns} FROM playlists p WHERE p.id = ?`),
      playlistSongs: db.prepare(
        `SELECT ${SongColumns} FROM playlist_songs ps JOIN songs s ON s.id = ps.song_id
         WHERE ps.playlist_id = ? ORDER BY ps.position LIMIT ?`,
      ),
      album: db.prepare(`SELECT ${AlbumColumns} FROM albums a WHERE a.id = ?`),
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
    const byLanguage = new Map<string, number[]>();
    for (const row of db
      .prepare('SELECT rowid, language FROM songs ORDER BY rowid')
      .iterate() as IterableIterator<{ rowid: number; language: string }>) {
      let list = byLanguage.get(row.language);
      if (!list) byLanguage.set(row.language, (list = []));
      list.push(row.rowid);
    }
    for (const [language, list] of byLanguage)
      this.songsByLanguage.set(language, Int32Array.from(list));
    this.indexes = {
      songs: indexOf(
        db.prepare('SELECT rowid, name, artists_json, album_name FROM songs ORDER BY rowid'),
        (row) => [row.name, artistNames(row.artists_json), row.album_name],
        3,
      ),
      albums: indexOf(
        db.prepare('SELECT rowid, name, artists_json FROM albums ORDER BY rowid'),
        (row) => [row.name, artistNames(row.artists_json)],
        2,
      ),
      playlists: indexOf(
        db.prepare('SELECT rowid, name FROM playlists ORDER BY rowid'),
        (row) => [row.name],
        1,
      ),
    };
  }

  /** Lyrics of a song: the text, null when the song has none, undefined when there is no such song. */
  lyrics(id: string): string | null | undefined {
    const row = this.statements.lyrics.get(id) as { lyrics: string | null } | undefined;
    return row === undefined ? undefined : row.lyrics;
  }

  /** A song's lyrics in LRC form, with line times; undefined when it has none. */
  timedLyrics(id: string): string | undefined {
    const row = this.statements.timedLyrics.get(id) as { timed_lyrics: string | null } | undefined;
    return row?.timed_lyrics ?? undefined;
  }

  /**
   * Rowids of the songs of the same language that follow the song in catalogue order,
   * wrapping round (the song itself left out); undefined when there is no such song.
   */
  suggestionRowids(id: string, limit: number): number[] | undefined {
    const at = this.songPlace(id);
    if (!at) return undefined;
    const list = this.songsByLanguage.get(at.language) ?? new Int32Array();
    // The songs after this one, then from the first song of the language up to it.
    const from = upperBound(list, at.rowid);
    const rowids: number[] = [];
    const count = Math.min(limit, list.length - 1);
    for (let i = 0; rowids.length < count; i += 1) {
      const rowid = list[(from + i) % list.length] ?? 0;
      if (rowid !== at.rowid) rowids.push(rowid);
    }
    return rowids;
  }

  private songPlace(id: string): { rowid: number; language: string } | undefined {
    const known = this.songPlaces.get(id);
    if (known) return known;
    const row = this.statements.songRowid.get(id) as
      { rowid: number; language: string } | undefined;
    if (!row) return undefined;
    // Started afresh when full: a simple bound on a cache that is cheap to fill again.
    if (this.songPlaces.size >= PlacesKept) this.songPlaces.clear();
    this.songPlaces.set(id, { rowid: row.rowid, language: row.language });
    return row;
  }

  /** The song stored under `rowid` (one the repository itself gave). */
  songAt(rowid: number): SongRow {
    const row = this.statements.songByRowid.get(rowid) as SongRow | undefined;
    if (!row) throw new RangeError(`repository: no song has rowid ${rowid}`);
    return row;
  }

  /** A page of a song search as the songs' rowids (see `songAt`), with the exact total. */
  searchSongRowids(text: string, page: number, limit: number): Page<number> {
    return this.searchRowids(text, page, limit, 'songs');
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

  /**
   * One page of a search as rowids: every document holding all words of `text` (see ./search
   * for how text is read), ranked, with the exact total.
   */
  private searchRowids(text: string, page: number, limit: number, kind: SearchKind): Page<number> {
    const { index, rowids } = this.indexes[kind];
    const hits = index.search(parseQuery(text), (page - 1) * limit, limit);
    return {
      total: hits.total,
      results: hits.positions.map((position) => rowids[position] ?? 0),
    };
  }

  /** `searchRowids` with the rows. */
  private search<T>(
    text: string,
    page: number,
    limit: number,
    kind: Exclude<SearchKind, 'songs'>,
  ): Page<T> {
    const { total, results } = this.searchRowids(text, page, limit, kind);
    const byRowid = this.statements[RowStatements[kind]];
    return { total, results: results.map((rowid) => byRowid.get(rowid) as T) };
  }
}

type SearchKind = 'songs' | 'albums' | 'playlists';
const RowStatements = {
  albums: 'albumByRowid',
  playlists: 'playlistByRowid',
} as const;

/** First position of `sorted` holding a value above `value`. */
function upperBound(sorted: Int32Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((sorted[middle] ?? 0) <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface IndexedRow {
  rowid: number;
  name: string;
  artists_json: string;
  album_name: string;
}

function artistNames(artistsJson: string): string {
  return (JSON.parse(artistsJson) as { name: string }[]).map((a) => a.name).join(' ');
}

/** Reads every row of `rows` (in rowid order) into a search index of its columns. */
function indexOf(
  rows: Database.Statement,
  columns: (row: IndexedRow) => IndexedDocument,
  count: number,
): { index: SearchIndex; rowids: Int32Array } {
  const rowids: number[] = [];
  const documents = (function* () {
    for (const row of rows.iterate() as IterableIterator<IndexedRow>) {
      rowids.push(row.rowid);
      yield columns(row);
    }
  })();
  const index = new SearchIndex(documents, count);
  return { index, rowids: Int32Array.from(rowids) };
}
