import fastJson from 'fast-json-stringify';
import type { FastifyReply } from 'fastify';

import {
  type Album,
  type HomeAlbum,
  type HomeChart,
  type HomePlaylist,
  type PlaylistResult,
  Song,
} from '../shared/wire';
import { BitRates, QualityLabels } from './fixtures';
import type { MediaLibrary } from './media/library';
import type { AlbumRow, ChartRow, PlaylistRow, SongRow } from './repository';

/** Content-Type of the replies a route puts together itself (see `Presenter.songListReply`). */
export const JsonType = 'application/json; charset=utf-8';

/**
 * Sends a reply put together by `Presenter.songListReply` as it is. Its records were written
 * by the route's own schema (`Song`), so it is typed as a plain reply: Fastify sends a buffer
 * unserialised, which the typed reply of a route with a JSON schema does not foresee.
 */
export function sendPrepared(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type(JsonType).send(body);
}

/** Builds absolute links to media files for one request's origin. */
export type MediaLink = (path: string) => string;

const ImageQualities = ['50x50', '150x150', '500x500'] as const;

interface ArtistRecord {
  id: string;
  name: string;
}

/** A row's stored artists, and the primary server's `artists` record made from them. */
function credits(artistsJson: string) {
  const list = JSON.parse(artistsJson) as ArtistRecord[];
  const primary = list.map((a) => ({
    id: a.id,
    name: a.name,
    role: 'primary_artists',
    type: 'artist',
  }));
  return { list, artists: { primary, featured: [], all: primary } };
}

/** A song record's JSON text, written by the schema its routes declare (as Fastify would). */
const songText: (record: Song) => string = fastJson(Song);

const Comma = Buffer.from(',');

/** Turns rows into the records the app reads, with links for the request's origin. */
export class Presenter {
  constructor(
    private readonly media: MediaLibrary,
    private readonly link: MediaLink,
    /** UTF-8 JSON of the songs already presented for this origin, by rowid (the catalogue never changes). */
    private readonly songBytes?: Map<number, Buffer>,
  ) {}

  /**
   * The song stored under `rowid` as UTF-8 JSON, written once per origin and then reused: a
   * reply put together from these is sent as it is, with no text to measure or encode.
   */
  songBytesAt(rowid: number, row: (rowid: number) => SongRow): Buffer {
    const known = this.songBytes?.get(rowid);
    if (known !== undefined) return known;
    const bytes = Buffer.from(songText(this.song(row(rowid))));
    this.songBytes?.set(rowid, bytes);
    return bytes;
  }

  /** A JSON reply of `before`, the songs under `rowids` as an array, then `after`. */
  songListReply(
    before: string,
    rowids: readonly number[],
    row: (rowid: number) => SongRow,
    after: string,
  ): Buffer {
    const parts: Buffer[] = [Buffer.from(`${before}[`)];
    for (const [i, rowid] of rowids.entries()) {
      if (i > 0) parts.push(Comma);
      parts.push(this.songBytesAt(rowid, row));
    }
    parts.push(Buffer.from(`]${after}`));
    return Buffer.concat(parts);
  }

  /** Primary-server picture list: entries with `url`. */
  primaryImages(art: number): { quality: string; url: string }[] {
    return this.artPaths(art).map((path, i) => ({
      quality: ImageQualities[i] ?? '',
      url: this.link(path),
    }));
  }

  /** Secondary-server picture list: entries with `link`. */
  secondaryImages(art: number): { quality: string; link: string }[] {
    return this.artPaths(art).map((path, i) => ({
      quality: ImageQualities[i] ?? '',
      link: this.link(path),
    }));
  }

  song(row: SongRow): Song {
    const { list, artists } = credits(row.artists_json);
    const primaryIds = list.map((a) => a.id).join(', ');
    return {
      id: row.id,
      name: row.name,
      type: 'song',
      year: row.year === null ? undefined : String(row.year),
      language: row.language,
      duration: row.duration,
      playCount: row.play_count,
      album: { id: row.album_id, name: row.album_name },
      artists,
      primaryArtists: list.map((a) => a.name).join(', '),
      primaryArtistsId: primaryIds,
      primary_artists_id: primaryIds,
      image: this.primaryImages(row.art),
      downloadUrl: this.downloadUrls(row),
      ...this.loudness(row),
    };
  }

  /** The measured loudness of the song's tune, when the media library has it. */
  private loudness(row: SongRow): { loudness?: number; truePeak?: number } {
    const measured = this.media.tunes[row.tune]?.loudness;
    return measured ? { loudness: measured.integrated, truePeak: measured.truePeak } : {};
  }

  album(row: AlbumRow): Album {
    return {
      id: row.id,
      name: row.name,
      type: 'album',
      // No year (or year 0, an unknown year) leaves the member out.
      ...(row.year !== null && row.year !== undefined && row.year > 0 ? { year: row.year } : {}),
      language: row.language,
      songCount: row.song_count,
      artists: credits(row.artists_json).artists,
      image: this.primaryImages(row.art),
    };
  }

  /** A home-page album: artists as a plain list, pictures with `link`. */
  homeAlbum(row: AlbumRow): HomeAlbum {
    const artists = JSON.parse(row.artists_json) as ArtistRecord[];
    return {
      id: row.id,
      name: row.name,
      type: 'album',
      year: row.year === null ? undefined : String(row.year),
      language: row.language,
      songCount: row.song_count,
      artists: artists.map((a) => ({ id: a.id, name: a.name })),
      image: this.secondaryImages(row.art),
    };
  }

  /** A playlist search result (secondary server). */
  playlistResult(row: PlaylistRow): PlaylistResult {
    return {
      id: row.id,
      name: row.name,
      type: 'playlist',
      language: row.language,
      songCount: row.song_count,
      image: this.secondaryImages(row.art),
    };
  }

  homePlaylist(row: PlaylistRow): HomePlaylist {
    return {
      id: row.id,
      title: row.name,
      subtitle: row.subtitle,
      type: 'playlist',
      language: row.language,
      songCount: row.song_count,
      image: this.secondaryImages(row.art),
    };
  }

  chart(row: ChartRow): HomeChart {
    return {
      id: row.playlist_id,
      title: row.title,
      subtitle: row.subtitle,
      type: row.type,
      language: row.language,
      image: this.secondaryImages(row.art),
    };
  }

  private downloadUrls(row: SongRow): { quality: string; url: string }[] {
    const tune = this.media.tunes[row.tune];
    if (!tune)
      throw new RangeError(`song ${row.id} names tune ${row.tune}, which the media library lacks`);
    // The song id in the query keeps links of songs sharing a tune distinct for the player.
    return BitRates.map((_, i) => ({
      quality: QualityLabels[i] ?? '',
      url: `${this.link(tune.files[i]?.path ?? '')}?song=${encodeURIComponent(row.id)}`,
    }));
  }

  private artPaths(art: number): string[] {
    const artwork = this.media.artworks[art % this.media.artworks.length];
    if (!artwork) throw new RangeError(`artwork ${art} is missing from the media library`);
    return artwork.paths;
  }
}
