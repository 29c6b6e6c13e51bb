import type { OfflineSong } from '../offline';

/** What the app asks of the device's download manager. */
export interface DownloadRequest {
  /** The file's address. */
  url: string;
  /** Folder of the device the file belongs in, ending in "/" (e.g. "Music/Quavira/"). */
  folder: string;
  /** The file's name inside that folder, already safe (see `toFileName`). */
  fileName: string;
  /** Title of the download notification, where the platform shows one. */
  title: string;
  /** Called as bytes arrive: received and total bytes (total 0 when the server gives no length). */
  onProgress?: (received: number, total: number) => void;
}

/** What became of the offline copy a download was asked to keep. */
export type KeepOutcome =
  /** The file is in the offline store: the song plays from it, also with the network off. */
  | 'kept'
  /** The file does not fit in the space left; nothing was kept. */
  | 'no_room'
  /** The store refused it for another reason; nothing was kept. */
  | 'failed';

/** Asks a download to keep a copy of its file in the app's offline store too. */
export interface KeepRequest {
  song: OfflineSong;
  /** Called once the copy is kept or refused, before the download resolves. */
  onKept?: (outcome: KeepOutcome) => void;
}

/** A download that could not be saved. */
export class DownloadError extends Error {
  constructor(
    /**
     * http_status: the server answered with an error; network: the transfer failed or broke
     * off; no_body: the answer had no body; no_room: the device has no room for the file
     * (Android, checked before the body is written); not_saved: the file came but the phone's
     * music library did not take it (Android).
     */
    readonly code: 'http_status' | 'network' | 'no_body' | 'no_room' | 'not_saved',
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadManager {
  /** Whether the app may write to the shared folders; asks the user where the platform needs it. */
  ensurePermission(): Promise<boolean>;
  /**
   * Saves the file; resolves with its path (folder + name) once it has been saved, rejects with
   * a `DownloadError`. With `keep`, the file also goes to the offline store (space checked
   * first); a copy that cannot be kept does not fail the download.
   */
  download(request: DownloadRequest, keep?: KeepRequest): Promise<string>;
}
