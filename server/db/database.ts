import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import type { MediaLibrary } from '../media/library';
import { RepositoryRoot } from '../paths';
import { buildCatalogue, DefaultSongCount } from '../seed/catalogue';
import { SchemaVersion, writeCatalogue } from './schema';

export interface OpenDatabaseOptions {
  /** Database file; created (seeded) when missing or built from other parameters. */
  file: string;
  media: MediaLibrary;
  songs?: number;
  onProgress?: (message: string) => void;
}

const serverDir = join(RepositoryRoot, 'server');

/**
 * Hash of the code that decides the database's content, so a database seeded by an older
 * version of the generator or the schema is seeded again.
 */
export function seedKey(): string {
  const hash = createHash('sha256').update(String(SchemaVersion));
  for (const file of [
    'seed/catalogue.ts',
    'seed/random.ts',
    'seed/timedLyrics.ts',
    'fixtures.ts',
    'db/schema.ts',
  ]) {
    hash.update(readFileSync(join(serverDir, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

function upToDate(file: string, songs: number, mediaKey: string): boolean {
  if (!existsSync(file)) return false;
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const rows = db.prepare('SELECT key, value FROM meta').all() as {
        key: string;
        value: string;
      }[];
      const meta = new Map(rows.map((r) => [r.key, r.value]));
      return (
        meta.get('seed') === seedKey() &&
        meta.get('songs') === String(songs) &&
        meta.get('media') === mediaKey
      );
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/** Seeds a database file for the given size and media (into a temporary name, renamed into place). */
export function seedDatabase(options: OpenDatabaseOptions): void {
  const songs = options.songs ?? DefaultSongCount;
  mkdirSync(dirname(options.file), { recursive: true });
  const temp = `${options.file}.tmp-${process.pid}-${Date.now()}`;
  options.onProgress?.(`seeding ${songs} songs into ${options.file}`);
  const catalogue = buildCatalogue({
    songs,
    tunes: options.media.tunes.length,
    artworks: options.media.artworks.length,
  });
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    writeCatalogue(
      db,
      catalogue,
      options.media.tunes.map((t) => t.seconds),
    );
    const insertMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    insertMeta.run('media', options.media.key);
    insertMeta.run('seed', seedKey());
    db.prepare("UPDATE meta SET value = ? WHERE key = 'songs'").run(String(songs));
  } catch (error) {
    db.close();
    rmSync(temp, { force: true });
    throw error;
  }
  db.close();
  renameSync(temp, options.file);
}

/** Opens the catalogue database read-only, seeding it first when needed. */
export function openDatabase(options: OpenDatabaseOptions): Database.Database {
  const songs = options.songs ?? DefaultSongCount;
  if (!upToDate(options.file, songs, options.media.key)) seedDatabase(options);
  const db = new Database(options.file, { readonly: true, fileMustExist: true });
  // The file never changes once seeded (a new seed is renamed into place, and this
  // connection keeps the file it opened), so the shared lock is taken once and kept: SQLite
  // then skips the lock and change check it makes before every statement (about 5 µs each).
  db.pragma('locking_mode = EXCLUSIVE');
  return db;
}
