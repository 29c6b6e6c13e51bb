/**
 * Pure rules behind the browse views: what an album card writes, how a carousel and the chart
 * grid split their entries, which picture a song row shows, and when the home top bar flips.
 * Catalogue records are outside input, so every reader here copes with absent members.
 */
import type { PlaybackState } from '../../platform/audio';
import { graphemes } from '../../playback';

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

/** A list's entries in columns of `size`, in list order; the last column may be shorter. */
export function inColumns<T>(entries: readonly T[], size: number): T[][] {
  const columns: T[][] = [];
  for (let start = 0; start < entries.length; start += size) {
    columns.push(entries.slice(start, start + size));
  }
  return columns;
}

/** Number of songs a carousel shows: two columns of four. */
export const CarouselSongCount = 8;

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

/** Offset of the home scroller (points) past which the top bar shows. */
export const TopBarOffset = 200;

/** The top bar's flag after a scroll to `offset`; exactly at the threshold it keeps its value. */
export function topBarShown(offset: number, shown: boolean): boolean {
  if (offset > TopBarOffset && !shown) return true;
  if (offset < TopBarOffset && shown) return false;
  return shown;
}
