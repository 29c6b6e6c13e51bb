/**
 * What the browse views draw from the catalogue's decoded responses: the inputs of playlist and
 * album cards, of the home screen's rows and of song rows.
 */
import {
  cardPicture,
  type CatalogueArtist,
  type CatalogueDownloadLink,
  type CatalogueSong,
  type CatalogueValue,
  type HomeAlbumEntry,
  type HomeChartEntry,
  type HomeModulesResponse,
  type HomePlaylistEntry,
} from '../../catalogue';
import { FormatArtist } from '../../playback';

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

/** A playlist card of a home chart or home playlist entry. */
export function playlistCard(entry: HomeChartEntry | HomePlaylistEntry): PlaylistCardEntry {
  return {
    id: entry.id,
    name: entry.title,
    follower: entry.subtitle,
    image: cardPicture(entry.image, 'link'),
  };
}

function albumCard(entry: HomeAlbumEntry): AlbumCardEntry {
  return {
    id: entry.id,
    name: entry.name,
    artists: entry.artists.map((artist) => ({ name: artist.name })),
    image: cardPicture(entry.image, 'link'),
  };
}

/** The cards and chart ids of the home-modules response. */
export function readHomeModules(response: HomeModulesResponse): HomeModules {
  const { charts, playlists, trending, albums } = response.data;
  return {
    chartIds: charts.map((chart) => chart.id),
    charts: charts.map(playlistCard),
    playlists: playlists.map(playlistCard),
    trendingAlbums: trending.albums.map(albumCard),
    albums: albums.map(albumCard),
  };
}

/** The playlist of the home screen's first song carousel, if the response has one. */
export function firstCarouselPlaylist(response: HomeModulesResponse): string | undefined {
  return readHomeModules(response).chartIds[0] || undefined;
}

/** A song row's own inputs, read from a catalogue song of a playlist or album. */
export interface SongRowInputs {
  title: string;
  artist: string;
  image: string;
  id: string;
  url: CatalogueDownloadLink[];
  duration: CatalogueValue | undefined;
  language: string;
  artistID: CatalogueValue | undefined;
  loudness?: number;
  truePeak?: number;
}

export function songRowInputs(song: CatalogueSong): SongRowInputs {
  return {
    title: song.name,
    artist: FormatArtist(song.artists.primary),
    image: cardPicture(song.image, 'url'),
    id: song.id,
    url: song.downloadUrl,
    duration: song.duration,
    language: song.language,
    artistID: song.primary_artists_id,
    ...(song.loudness !== undefined && song.truePeak !== undefined
      ? { loudness: song.loudness, truePeak: song.truePeak }
      : {}),
  };
}
