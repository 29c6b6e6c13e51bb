/**
 * Android: downloads over expo-file-system into the app's cache, then into the phone's music
 * library through expo-media-library, in the app's own album folder ("Music/Quavira/"), so
 * music players see the song. With `keep`, the offline store copies the file first. The cache
 * file goes once both have taken it.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { log } from '../log';
import { Offline, type OfflineStore, OfflineStoreError, SpareBytes } from '../offline';
import {
  DownloadError,
  type DownloadManager,
  type DownloadRequest,
  type KeepOutcome,
  type KeepRequest,
} from './types';

/** The album, and so the folder under Music, that every download lands in. */
export const AlbumName = 'Quavira';
/** Where the media library files audio of an album (its folder under the phone's storage). */
export const MusicFolder = `Music/${AlbumName}/`;
/** The cache folder a download is written to before the library and the store copy it. */
const CacheFolderName = 'downloads';

/**
 * Whether a file of `total` bytes fits in `available`: the cache file, the library's copy and,
 * when kept, the offline copy all exist at once, with `SpareBytes` left for everything else.
 */
export function fitsDevice(total: number, available: number, kept: boolean): boolean {
  return total * (kept ? 3 : 2) + SpareBytes <= available;
}

/** A rejection of File.downloadFileAsync as one of our kinds. */
function downloadFailure(url: string, cause: unknown): DownloadError {
  const text = String(cause);
  if (/UnableToDownload|status/i.test(text) && /\b[1-5]\d\d\b/.test(text)) {
    return new DownloadError('http_status', `download: ${url} answered ${text}`);
  }
  return new DownloadError('network', `download: ${url} could not be fetched: ${text}`);
}

/** Files `uri` into the app's album of the music library; gives the name it was saved under. */
async function addToMusicLibrary(uri: string, fallbackName: string): Promise<string> {
  const album = await MediaLibrary.Album.get(AlbumName);
  let asset: MediaLibrary.Asset;
  if (album) asset = await MediaLibrary.Asset.create(uri, album);
  else {
    asset = await MediaLibrary.Asset.create(uri);
    // Creating the album moves the song from Music/ into Music/Quavira/.
    await MediaLibrary.Album.create(AlbumName, [asset], true);
  }
  try {
    return await asset.getFilename();
  } catch {
    return fallbackName;
  }
}

/** Builds the Android download manager (one per app; tests hand in their own offline store). */
export function createNativeDownloadManager(
  offline: Pick<OfflineStore, 'save'> = Offline,
): DownloadManager {
  /** Keeps the downloaded file in the offline store; never fails the download. */
  async function keepCopy(file: File, keep: KeepRequest): Promise<void> {
    let outcome: KeepOutcome = 'kept';
    try {
      await offline.save(keep.song, { kind: 'file', uri: file.uri, bytes: file.size });
    } catch (error) {
      outcome =
        error instanceof OfflineStoreError && error.code === 'no_room' ? 'no_room' : 'failed';
      log.warn('download: keeping the offline copy failed', error);
    }
    keep.onKept?.(outcome);
  }

  /** Downloads into the cache, refusing as soon as the announced length does not fit. */
  async function fetchToCache(request: DownloadRequest, kept: boolean): Promise<File> {
    const available = Paths.availableDiskSpace;
    if (!fitsDevice(0, available, kept)) {
      throw new DownloadError('no_room', `download: only ${available} bytes are free`);
    }
    const folder = new Directory(Paths.cache, CacheFolderName);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, request.fileName);
    const controller = new AbortController();
    let tooLarge: number | undefined;
    try {
      return await File.downloadFileAsync(request.url, target, {
        idempotent: true,
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          const total = totalBytes > 0 ? totalBytes : 0;
          if (tooLarge !== undefined) return;
          if (!fitsDevice(Math.max(total, bytesWritten), available, kept)) {
            tooLarge = Math.max(total, bytesWritten);
            controller.abort();
            return;
          }
          request.onProgress?.(bytesWritten, total);
        },
      });
    } catch (cause) {
      // Android streams into the destination: a failed download can leave a part of it.
      removeQuietly(new File(folder, request.fileName));
      if (tooLarge !== undefined) {
        throw new DownloadError(
          'no_room',
          `download: ${tooLarge} bytes do not fit in the ${available} bytes free`,
        );
      }
      throw downloadFailure(request.url, cause);
    }
  }

  return {
    async ensurePermission() {
      // Android 13 and later let an app add its own songs without asking; older versions ask
      // for the storage permission, which the library requests.
      const answer = await MediaLibrary.requestPermissionsAsync(true, ['audio']);
      return answer.granted;
    },
    async download(request, keep) {
      if (!request.folder.startsWith('Music/')) {
        // The media library files songs under Music/ only; the Downloads folder is not
        // reachable through it, so the song goes to the music folder instead.
        log.debug(`download: ${request.folder} is not reachable, saving to ${MusicFolder}`);
      }
      const file = await fetchToCache(request, keep !== undefined);
      try {
        if (keep) await keepCopy(file, keep);
        let name: string;
        try {
          name = await addToMusicLibrary(file.uri, request.fileName);
        } catch (cause) {
          throw new DownloadError(
            'not_saved',
            `download: the music library refused ${request.fileName}: ${String(cause)}`,
          );
        }
        return MusicFolder + name;
      } finally {
        removeQuietly(new File(file.uri));
      }
    },
  };
}

/** Deletes the file when it is there; a failure leaves it to the system's cache clean-up. */
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache folder is the system's to clear.
  }
}

/** The Android build's download manager. */
export const Downloads = createNativeDownloadManager() satisfies DownloadManager;
