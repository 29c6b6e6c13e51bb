/**
 * Readers of the catalogue responses the browse views draw. Responses are outside input: a
 * missing or mistyped member reads as empty, so a broken response leaves parts of a screen
 * empty instead of failing it.
 */
import type {
  CatalogueArtist,
  CatalogueDownloadLink,
  CatalogueSong,
  HomeAlbumEntry,
  HomeChartEntry,
  HomePlaylistEntry,
  PlaylistResponse,
} from '../../catalogue/types';
import { FormatArtist } from '../../playback/text';
import { recordText, thirdPicture } from './rules';

type Loose = Record<string, unknown>;

function member(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Loose)[key] : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A playlist card's inputs, read from a home chart or home playlist entry. */
export interface PlaylistCardEntry {
  id: string;
  name: string;
  follower: string;
  image: string;
}

/** An album card's inputs, read from a home album entry. */
export interface AlbumCardEntry {
  id: string;
  name: string;
  artists: CatalogueArtist[];
  image: string;
}

/** What the home screen draws from the home-modules response. */
export interface HomeModules {
  /** Chart playlist ids by position; an entry without an id is the empty text. */
  chartIds: string[];
  charts: PlaylistCardEntry[];
  playlists: PlaylistCardEntry[];
  trendingAlbums: AlbumCardEntry[];
  albums: AlbumCardEntry[];
}

export const EmptyHomeModules: HomeModules = {
  chartIds: [],
  charts: [],
  playlists: [],
  trendingAlbums: [],
  albums: [],
};

function playlistCard(entry: unknown): PlaylistCardEntry {
  const typed = entry as Partial<HomeChartEntry | HomePlaylistEntry> | undefined;
  return {
    id: recordText(typed, 'id'),
    name: recordText(typed, 'title'),
    follower: recordText(typed, 'subtitle'),
    image: thirdPicture(member(typed, 'image'), 'link'),
  };
}

function albumCard(entry: unknown): AlbumCardEntry {
  const typed = entry as Partial<HomeAlbumEntry> | undefined;
  return {
    id: recordText(typed, 'id'),
    name: recordText(typed, 'name'),
    artists: list(member(typed, 'artists')).map((artist) => ({ name: recordText(artist, 'name') })),
    image: thirdPicture(member(typed, 'image'), 'link'),
  };
}

/** Reads the home-modules response; absent members give empty lists. */
export function readHomeModules(response: unknown): HomeModules {
  const data = member(response, 'data');
  const charts = list(member(data, 'charts'));
  return {
    chartIds: charts.map((chart) => recordText(chart, 'id')),
    charts: charts.map(playlistCard),
    playlists: list(member(data, 'playlists')).map(playlistCard),
    trendingAlbums: list(member(member(data, 'trending'), 'albums')).map(albumCard),
    albums: list(member(data, 'albums')).map(albumCard),
  };
}

/** A playlist response's name and songs; absent members give the empty text and no songs. */
export function readPlaylist(response: unknown): { name: string; songs: unknown[] } {
  const data = member(response, 'data');
  return { name: recordText(data, 'name'), songs: list(member(data, 'songs')) };
}

/** A song row's own inputs, read from a catalogue song of a playlist or album. */
export interface SongRowInputs {
  title: string;
  artist: string;
  image: string;
  id: string;
  url: CatalogueDownloadLink[];
  duration: unknown;
  language: string;
  artistID: unknown;
}

export function songRowInputs(song: unknown): SongRowInputs {
  const typed = song as Partial<CatalogueSong> | undefined;
  const primary = list(member(member(typed, 'artists'), 'primary'));
  return {
    title: recordText(typed, 'name'),
    artist: FormatArtist(primary as CatalogueArtist[]),
    image: thirdPicture(member(typed, 'image'), 'url'),
    id: recordText(typed, 'id'),
    url: list(member(typed, 'downloadUrl')) as CatalogueDownloadLink[],
    duration: member(typed, 'duration'),
    language: recordText(typed, 'language'),
    artistID: member(typed, 'primary_artists_id'),
  };
}

/** Narrows a loaded response to the record a song row queues from. */
export function asPlaylistResponse(response: unknown): PlaylistResponse | undefined {
  return Array.isArray(member(member(response, 'data'), 'songs'))
    ? (response as PlaylistResponse)
    : undefined;
}
