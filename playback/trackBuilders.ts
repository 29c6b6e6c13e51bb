import {
  cardPicture,
  type CatalogueSong,
  type CatalogueValue,
  storedArtwork,
  streamUrl,
  trackArtwork,
} from '../catalogue';
import type { LikedSongRecord, RecentSongRecord } from '../stores';
import { FormatArtist, FormatTitleAndArtist } from './text';
import type { Track, Visible } from './types';

/**
 * The ways the app turns catalogue songs, menu targets, cards and liked records into the
 * Tracks it queues. Each builder is pure and takes the quality index (from `getIndexQuality`,
 * which the caller awaits) as an argument. Songs arrive decoded (catalogue/decode.ts); which
 * link and picture a song gives is the catalogue's one rule (catalogue/pictures.ts):
 * - Stream link: the `downloadUrl` entry at the quality index, else the nearest lower entry
 *   with a link, else the nearest higher one. A song with no usable link at all is left out of
 *   the tracks built: a track with an empty `url` would only fail in the player.
 * - Artwork: entry 2 of the song's pictures, else the last one with a link, else
 *   `FallbackArtworkUrl`. A search result's card link is entry 2 only (see
 *   `songCardValuesFromSearch`).
 */

/** Suggestions always play at this `downloadUrl` entry ("160kbps"), whatever the setting. */
const SuggestionQualityIndex = 3;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
const clean = (value: unknown): string => FormatTitleAndArtist(value) ?? '';

// The fields every catalogue-song variant shares; undefined when the song cannot be played.
function catalogueTrack(
  song: CatalogueSong | null | undefined,
  qualityIndex: number,
): Track | undefined {
  if (typeof song !== 'object' || song === null) return undefined;
  const url = streamUrl(song.downloadUrl, qualityIndex);
  if (!url) return undefined;
  return {
    url,
    title: clean(song.name),
    artist: clean(FormatArtist(song.artists?.primary)),
    artwork: trackArtwork(song.image ?? []),
    duration: song.duration,
    id: text(song.id),
    language: text(song.language),
    ...measurementsOf(song),
  };
}

/** The loudness figures of a song or card, as a pair or not at all. */
export function measurementsOf(source: { loudness?: unknown; truePeak?: unknown }): {
  loudness?: number;
  truePeak?: number;
} {
  const { loudness, truePeak } = source;
  return typeof loudness === 'number' &&
    Number.isFinite(loudness) &&
    typeof truePeak === 'number' &&
    Number.isFinite(truePeak)
    ? { loudness, truePeak }
    : {};
}

const songList = <T>(songs: readonly T[]): readonly T[] => (Array.isArray(songs) ? songs : []);

/**
 * Suggestions appended behind the playing song: entry 3 links whatever the setting, no
 * optional fields (so they cannot be liked). Songs without a usable link are left out.
 * Fails when `songs` is not a list, so the caller logs a response without a `data` list.
 */
export function buildRecommendedTracks(songs: readonly CatalogueSong[]): Track[] {
  if (!Array.isArray(songs)) {
    throw new TypeError('suggestions: the response has no data list');
  }
  const tracks: Track[] = [];
  for (const song of songs) {
    const track = catalogueTrack(song, SuggestionQualityIndex);
    if (track) tracks.push(track);
  }
  return tracks;
}

/**
 * A row tapped in a playlist, album or chart carousel: the songs of the whole response from
 * the tapped position to the end, carrying `image` and the whole `downloadUrl` list. Gives no
 * tracks when the tapped song itself cannot be played (so another song is not started in its
 * place); later songs without a usable link are left out.
 */
export function buildListTracks(
  songs: readonly CatalogueSong[],
  fromIndex: number,
  qualityIndex: number,
): Track[] {
  const list = songList(songs);
  if (fromIndex < 0) return [];
  const tracks: Track[] = [];
  for (let i = fromIndex; i < list.length; i += 1) {
    const song = list[i];
    const track = catalogueTrack(song, qualityIndex);
    if (!track) {
      if (i === fromIndex) return [];
      continue;
    }
    track.image = track.artwork;
    track.downloadUrl = song?.downloadUrl;
    tracks.push(track);
  }
  return tracks;
}

/**
 * A playlist's or album's play button: all songs, carrying `image` and `artistID` but no
 * `downloadUrl` (so they cannot be liked). Songs without a usable link are left out.
 */
export function buildDetailsTracks(songs: readonly CatalogueSong[], qualityIndex: number): Track[] {
  const tracks: Track[] = [];
  for (const song of songList(songs)) {
    const track = catalogueTrack(song, qualityIndex);
    if (!track) continue;
    const artistID = song?.primary_artists_id;
    track.image = track.artwork;
    if (artistID !== undefined) track.artistID = artistID;
    tracks.push(track);
  }
  return tracks;
}

/**
 * The song menu's "Add to Queue": one track from the menu target, carrying its `image` and
 * its whole link list; undefined when the target has no usable link. The target holds what a
 * single-song card holds, less the artist id, so it is built the same way.
 */
export function buildMenuTrack(target: Visible, qualityIndex: number): Track | undefined {
  const { visible: _shown, ...card } = target;
  return buildSingleSongTrack(card, qualityIndex);
}

/**
 * What a single-song card (a song search result or a liked song) holds: the song-menu target's
 * fields plus the artist id. `image` is the empty text when the song has none (the track then
 * cannot be liked); `url` is the song's whole `downloadUrl` list.
 */
export type SongCardValues = Omit<Visible, 'visible'> & { artistID?: CatalogueValue };

/**
 * Card values of a song search result: raw title, joined artists, the entry 2 picture or the
 * empty text when there is none (no fallback to another entry: the empty link is what keeps
 * such a song from being liked).
 */
export function songCardValuesFromSearch(song: CatalogueSong): SongCardValues {
  return {
    title: text(song.name),
    artist: FormatArtist(song.artists?.primary),
    image: cardPicture(song.image, 'url'),
    url: song.downloadUrl,
    duration: song.duration,
    id: text(song.id),
    language: text(song.language),
    artistID: song.primaryArtistsId,
    ...measurementsOf(song),
  };
}

/** Card values of a liked-song record; no artist id. */
export function songCardValuesFromLiked(record: LikedSongRecord): SongCardValues {
  return {
    title: text(record.title),
    artist: text(record.artist),
    image: text(record.image),
    url: record.url,
    duration: record.duration,
    id: text(record.id),
    language: text(record.language),
  };
}

/**
 * A single song tapped in search results or the liked songs: one track carrying the card's
 * `image`, link list and artist id; undefined when the card has no usable link.
 */
export function buildSingleSongTrack(
  card: SongCardValues,
  qualityIndex: number,
): Track | undefined {
  const url = streamUrl(card.url, qualityIndex);
  if (!url) return undefined;
  const image = text(card.image);
  return {
    url,
    title: clean(card.title),
    artist: clean(card.artist),
    artwork: storedArtwork(image),
    duration: card.duration,
    id: text(card.id),
    language: text(card.language),
    image,
    downloadUrl: card.url,
    ...(card.artistID !== undefined ? { artistID: card.artistID } : {}),
    ...measurementsOf(card),
  };
}

/**
 * The liked songs' play button: the records in the given order, title and artist as stored
 * (they were cleaned when liked), no optional fields. Records without a usable link are left
 * out.
 */
export function buildLikedTracks(
  records: readonly LikedSongRecord[],
  qualityIndex: number,
): Track[] {
  const tracks: Track[] = [];
  for (const record of songList<LikedSongRecord | null>(records)) {
    if (typeof record !== 'object' || record === null) continue;
    const url = streamUrl(record.url, qualityIndex);
    if (!url) continue;
    tracks.push({
      url,
      title: text(record.title),
      artist: text(record.artist),
      artwork: storedArtwork(text(record.image)),
      duration: record.duration,
      id: text(record.id),
      language: text(record.language),
    });
  }
  return tracks;
}

/** A recent song's links: its list, or the one link it played from when it had none. */
function recentLinks(record: RecentSongRecord) {
  return record.url.length > 0 ? record.url : [{ url: record.stream }];
}

/** Card values of a recently played song (a row plays it as a liked song's row does). */
export function songCardValuesFromRecent(record: RecentSongRecord): SongCardValues {
  return {
    title: record.title,
    artist: record.artist,
    image: record.image,
    url: recentLinks(record),
    duration: record.duration,
    id: record.id,
    language: text(record.language),
    ...measurementsOf(record),
  };
}

/**
 * The recently played page's play button: the songs in the list's order (newest first), as the
 * liked songs' play button builds them, with their loudness figures.
 */
export function buildRecentTracks(
  records: readonly RecentSongRecord[],
  qualityIndex: number,
): Track[] {
  const tracks: Track[] = [];
  for (const record of records) {
    const url = streamUrl(recentLinks(record), qualityIndex);
    if (!url) continue;
    tracks.push({
      url,
      title: record.title,
      artist: record.artist,
      artwork: storedArtwork(record.image),
      duration: record.duration,
      id: record.id,
      language: text(record.language),
      ...measurementsOf(record),
    });
  }
  return tracks;
}

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * Whether the full-screen player's heart may like this track: title, artist, image, id,
 * a non-empty downloadUrl list and a duration must all be there.
 */
export function canLikeTrack(track: Partial<Track> | null | undefined): boolean {
  if (!track) return false;
  return (
    filled(track.title) &&
    filled(track.artist) &&
    filled(track.image) &&
    filled(track.id) &&
    Array.isArray(track.downloadUrl) &&
    track.downloadUrl.length > 0 &&
    track.duration !== undefined &&
    track.duration !== null &&
    track.duration !== ''
  );
}
