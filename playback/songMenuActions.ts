import { streamUrl } from '../catalogue';
import type { DownloadManager, KeepOutcome } from '../platform/downloads';
import { downloadFolder, toFileName } from '../platform/downloads';
import type { OfflineSong } from '../platform/offline';
import type { ToastLength } from '../platform/toast';
import type { PlaybackActions } from './actions';
import { FormatTitleAndArtist } from './text';
import type { Visible } from './types';

/** The toast when a finished download's offline copy does not fit in the space left. */
export const NoRoomMessage = 'Not enough space to keep this song for offline play';

/** The offline store's record of a menu target: what plays it again and lists it. */
export function offlineSongOf(target: Visible): OfflineSong | undefined {
  if (!target.id) return undefined;
  const duration = Number(target.duration);
  return {
    id: target.id,
    title: target.title ?? '',
    artist: target.artist ?? '',
    image: target.image ?? '',
    url: (target.url ?? []).map((link) => ({
      url: link.url,
      ...(link.quality !== undefined ? { quality: link.quality } : {}),
    })),
    ...(Number.isFinite(duration) && duration > 0 ? { duration } : {}),
    language: target.language ?? '',
  };
}

/** Entry of the `downloadUrl` list a download always fetches: the "320kbps" link. */
export const DownloadQualityIndex = 4;

/** What the song menu's two actions need; the menu hands in the real ones. */
export interface SongMenuDeps {
  /** The playback action that appends the target (quality, track, queue and mirror). */
  AddToQueue: PlaybackActions['AddToQueue'];
  /** The playback action that puts the target right after the playing entry. */
  PlayNext: PlaybackActions['PlayNext'];
  GetDownloadPath: () => Promise<string | undefined>;
  downloads: DownloadManager;
  /** Closes the menu. */
  close: () => void;
  showToast: (message: string, length: ToastLength) => void;
  debug: (message: string, ...details: unknown[]) => void;
}

/**
 * "Add to Queue": appends the target at the stored playback quality (the queue mirror follows),
 * closes the menu and says so. A failure leaves the menu open and silent, apart from a debug
 * line.
 */
export async function addSongToQueue(target: Visible, deps: SongMenuDeps): Promise<void> {
  try {
    await deps.AddToQueue(target);
  } catch (error) {
    deps.debug('song menu: could not add to the queue', error);
    return;
  }
  deps.close();
  deps.showToast('Song Added To Queue', 'short');
}

/**
 * "Play Next": puts the target right after the playing entry (the queue mirror follows), closes
 * the menu and says so; with an empty queue the song simply starts, which needs no notice. A
 * failure leaves the menu open and silent, apart from a debug line.
 */
export async function playSongNext(target: Visible, deps: SongMenuDeps): Promise<void> {
  let outcome: 'queued' | 'playing';
  try {
    outcome = await deps.PlayNext(target);
  } catch (error) {
    deps.debug('song menu: could not play the song next', error);
    return;
  }
  deps.close();
  if (outcome === 'queued') deps.showToast('Playing next', 'short');
}

/**
 * "Download": asks for the storage permission where the platform needs it, then hands the
 * 320 kbit/s file to the download manager under the cleaned title and closes the menu at once.
 * Resolves when the download has been handed over; the completion toast and log line follow
 * once the file is saved. A refused permission or a failed request leaves the menu open.
 */
export async function downloadSong(target: Visible, deps: SongMenuDeps): Promise<void> {
  let allowed: boolean;
  try {
    allowed = await deps.downloads.ensurePermission();
  } catch (error) {
    deps.debug('display error', error);
    return;
  }
  if (!allowed) {
    deps.debug('please grant permission');
    return;
  }
  const url = streamUrl(target.url, DownloadQualityIndex);
  if (!url) {
    deps.debug('song menu: nothing to download');
    return;
  }
  const folder = downloadFolder(await deps.GetDownloadPath());
  const title = FormatTitleAndArtist(target.title) ?? '';
  deps.showToast('Download Started', 'short');
  // The file is also kept in the app's offline store, so the song plays without the network.
  let kept: KeepOutcome | undefined;
  const song = offlineSongOf(target);
  const saving = deps.downloads.download(
    {
      url,
      folder,
      fileName: toFileName(title, '.m4a'),
      title,
    },
    song && {
      song,
      onKept: (outcome) => {
        kept = outcome;
      },
    },
  );
  deps.close();
  saving.then(
    (path) => {
      deps.debug(`The file saved to ${path}`);
      deps.showToast('Download successfully Completed', 'short');
      if (kept === 'no_room') deps.showToast(NoRoomMessage, 'long');
      else if (kept === 'failed') deps.debug('song menu: the offline copy was not kept');
    },
    // Once handed over, a failed download is the download manager's to report, not the app's.
    () => undefined,
  );
}
