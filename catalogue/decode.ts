/**
 * Decoders of the catalogue's responses: outside JSON in, the typed records of types.ts out.
 * They never fail on a member: a missing or mistyped member reads as the empty text, the empty
 * list or an empty record, so a broken part of a response leaves that part of a screen empty.
 * List entries keep their positions (a broken entry reads as an empty one), because the app
 * picks entries by position: entry 2 of a picture list, entry N of a link list, chart N of the
 * home modules, the tapped row of a playlist. Values passed on unread (durations, artist ids,
 * years) keep the value the catalogue sent when it is a plain JSON value.
 *
 * Whether a response has the shape of its endpoint at all (a `data` record) is checked apart,
 * by `hasDataRecord`: the client fails such a response, so views take their failure path.
 */
import type {
  AlbumResponse,
  AlbumSearchResponse,
  AlbumSearchResult,
  CatalogueArtist,
  CatalogueArtists,
  CatalogueDownloadLink,
  CatalogueImage,
  CatalogueSong,
  CatalogueValue,
  HomeAlbumEntry,
  HomeChartEntry,
  HomeModulesResponse,
  HomePlaylistEntry,
  LyricsResponse,
  PlaylistResponse,
  PlaylistSearchResponse,
  PlaylistSearchResult,
  SearchPage,
  SecondaryImage,
  SongSearchResponse,
  SuggestionsResponse,
} from './types';

type Json = Record<string, unknown>;

const EmptyRecord: Json = Object.freeze({}) as Json;

/** The value as a record; anything else (null, lists, texts) reads as the empty record. */
function record(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : EmptyRecord;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text member: texts as they are, finite numbers written out, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value passed on unread: kept when it is a plain JSON value, else left out. */
function passThrough(value: unknown): CatalogueValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function optional<K extends string>(key: K, value: unknown): { [P in K]?: CatalogueValue } {
  const kept = passThrough(value);
  return (kept === undefined ? {} : { [key]: kept }) as { [P in K]?: CatalogueValue };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

const primaryImage = (entry: unknown): CatalogueImage => ({ url: text(record(entry).url) });
const secondaryImage = (entry: unknown): SecondaryImage => ({ link: text(record(entry).link) });

function downloadLink(entry: unknown): CatalogueDownloadLink {
  const { quality, url } = record(entry);
  return typeof quality === 'string' ? { quality, url: text(url) } : { url: text(url) };
}

function artist(entry: unknown): CatalogueArtist {
  const { id, name } = record(entry);
  return typeof id === 'string' ? { id, name: text(name) } : { name: text(name) };
}

function artists(value: unknown): CatalogueArtists {
  return { primary: list(record(value).primary).map(artist) };
}

/** One catalogue song; a broken entry reads as a song with no links, which nothing plays. */
export function decodeSong(value: unknown): CatalogueSong {
  const song = record(value);
  return {
    id: text(song.id),
    name: text(song.name),
    artists: artists(song.artists),
    image: list(song.image).map(primaryImage),
    downloadUrl: list(song.downloadUrl).map(downloadLink),
    ...optional('duration', song.duration),
    language: text(song.language),
    ...optional('primary_artists_id', song.primary_artists_id),
    ...optional('primaryArtistsId', song.primaryArtistsId),
    ...measurements(song),
  };
}

/** The song's loudness figures, kept only as a finite pair: one without the other gives no gain. */
function measurements(song: Json): { loudness?: number; truePeak?: number } {
  const { loudness, truePeak } = song;
  return typeof loudness === 'number' &&
    Number.isFinite(loudness) &&
    typeof truePeak === 'number' &&
    Number.isFinite(truePeak)
    ? { loudness, truePeak }
    : {};
}

const songs = (value: unknown): CatalogueSong[] => list(value).map(decodeSong);

function searchPage<Result>(value: unknown, entry: (value: unknown) => Result): SearchPage<Result> {
  const page = record(value);
  return { total: count(page.total), results: list(page.results).map(entry) };
}

function albumSearchResult(value: unknown): AlbumSearchResult {
  const album = record(value);
  return {
    id: text(album.id),
    name: text(album.name),
    image: list(album.image).map(primaryImage),
    artists: artists(album.artists),
  };
}

function playlistSearchResult(value: unknown): PlaylistSearchResult {
  const playlist = record(value);
  const songCount = playlist.songCount;
  return {
    id: text(playlist.id),
    name: text(playlist.name),
    songCount: typeof songCount === 'string' ? songCount : count(songCount),
    image: list(playlist.image).map(secondaryImage),
  };
}

function homeChart(value: unknown): HomeChartEntry {
  const chart = record(value);
  return {
    id: text(chart.id),
    title: text(chart.title),
    subtitle: text(chart.subtitle),
    image: list(chart.image).map(secondaryImage),
    type: text(chart.type),
  };
}

function homePlaylist(value: unknown): HomePlaylistEntry {
  const { type: _type, ...playlist } = homeChart(value);
  return playlist;
}

function homeAlbum(value: unknown): HomeAlbumEntry {
  const album = record(value);
  return {
    id: text(album.id),
    name: text(album.name),
    artists: list(album.artists).map(artist),
    image: list(album.image).map(secondaryImage),
  };
}

/** Whether a body has the one thing every endpoint's answer has: a `data` record or list. */
export function hasDataRecord(body: unknown): boolean {
  const data = (body as Json | null)?.data;
  return typeof body === 'object' && body !== null && typeof data === 'object' && data !== null;
}

export function decodeSuggestions(body: unknown): SuggestionsResponse {
  return { data: songs(record(body).data) };
}

export function decodeLyrics(body: unknown): LyricsResponse {
  const response = record(body);
  const { lyrics, timedLyrics } = record(response.data);
  return {
    success: response.success === true && typeof lyrics === 'string',
    data: {
      lyrics: text(lyrics),
      ...(typeof timedLyrics === 'string' && timedLyrics !== '' ? { timedLyrics } : {}),
    },
  };
}

export function decodeSongSearch(body: unknown): SongSearchResponse {
  return { data: searchPage(record(body).data, decodeSong) };
}

export function decodePlaylist(body: unknown): PlaylistResponse {
  const data = record(record(body).data);
  return { data: { name: text(data.name), songs: songs(data.songs) } };
}

export function decodePlaylistSearch(body: unknown): PlaylistSearchResponse {
  return { data: searchPage(record(body).data, playlistSearchResult) };
}

export function decodeHomeModules(body: unknown): HomeModulesResponse {
  const data = record(record(body).data);
  return {
    data: {
      charts: list(data.charts).map(homeChart),
      playlists: list(data.playlists).map(homePlaylist),
      trending: { albums: list(record(data.trending).albums).map(homeAlbum) },
      albums: list(data.albums).map(homeAlbum),
    },
  };
}

export function decodeAlbum(body: unknown): AlbumResponse {
  const data = record(record(body).data);
  return {
    data: {
      name: text(data.name),
      ...optional('year', data.year),
      image: list(data.image).map(primaryImage),
      songs: songs(data.songs),
    },
  };
}

export function decodeAlbumSearch(body: unknown): AlbumSearchResponse {
  return { data: searchPage(record(body).data, albumSearchResult) };
}
