/**
 * Pure rules behind the shared cards and rows: what an album card writes and which picture a
 * song row shows. Catalogue records are outside input, so every reader here copes with absent
 * members.
 */
import { graphemes, type PlaybackState } from '../../playback';

/**
 * Names this long or longer are cut to this many characters and "...". Characters are the ones
 * a reader sees (an emoji with its skin tone, a flag or a conjunct counts once).
 */
const AlbumNameLimit = 45;
/** At most this many artist names are written on an album card. */
const AlbumArtistLimit = 3;

/** The album card's first line. */
export function albumCardName(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name);
  if (text.length < AlbumNameLimit) return text;
  const parts = graphemes(text);
  return parts.length >= AlbumNameLimit ? `${parts.slice(0, AlbumNameLimit).join('')}...` : text;
}

/**
 * The album card's second line: a ready text when `ready` is set, else the names of a list of
 * artist records, the first three joined with ", " and " ..." when there are more.
 */
export function albumCardArtists(artists: unknown, ready: boolean): string {
  if (ready) return typeof artists === 'string' ? artists : '';
  if (!Array.isArray(artists)) return '';
  const names = artists.map((artist: unknown) => recordText(artist, 'name'));
  const shown = names.slice(0, AlbumArtistLimit).join(', ');
  return names.length > AlbumArtistLimit ? `${shown} ...` : shown;
}

/** The text under `key` of a record, or the empty text. */
export function recordText(record: unknown, key: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** What a song row's picture shows for the active track and the playback state. */
export type SongMark = 'playing' | 'paused' | 'artwork';

export function songMark(
  activeId: string | undefined,
  state: PlaybackState | undefined,
  rowId: string | undefined,
): SongMark {
  if (activeId === undefined || rowId === undefined || activeId !== rowId) return 'artwork';
  return state === 'playing' ? 'playing' : 'paused';
}
