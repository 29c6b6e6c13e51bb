import { log } from '../log';
import { Offline, type OfflineStore, OfflineStoreError } from '../offline';
import {
  DownloadError,
  type DownloadManager,
  type DownloadRequest,
  type KeepOutcome,
  type KeepRequest,
} from './types';

type Fetch = (url: string) => Promise<Response>;
type SaveBlob = (blob: Blob, fileName: string) => Promise<void>;
/** Tells the user something about a download, as the system's download notification would. */
type Notify = (message: string) => void;

/** What a phone's download manager says in its notification when a download fails. */
export const DownloadFailedMessage = 'Download failed';

// The toast layer is loaded when first needed: it draws with React Native, and the download
// layer is also loaded where nothing is drawn (the unit tests of the song menu's rules).
const toastNotify: Notify = (message) => {
  void import('../toast').then(
    ({ showToast }) => showToast(message, 'short'),
    (error: unknown) => log.warn('download: the notice could not be shown', error),
  );
};

/** Web-only: hands a finished Blob to the browser's download manager through an `<a download>` click. */
const saveWithAnchor: SaveBlob = async (blob, fileName) => {
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // The browser copies the Blob when the click starts the download; the address can go after this task.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
};

async function readAll(response: Response, request: DownloadRequest): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0) || 0;
  const type = response.headers.get('content-type') ?? 'audio/mp4';
  if (!response.body) throw new DownloadError('no_body', `download: no body for ${request.url}`);
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    request.onProgress?.(received, total);
  }
  return new Blob(chunks, { type });
}

/**
 * The browser's download manager. The file is streamed with `fetch` (progress as bytes arrive)
 * and saved under `fileName`; the browser, not the app, picks the real folder (its downloads
 * folder, or where the user says), so `folder` only names the path reported back. The web
 * needs no storage permission. On a phone the system's download manager shows a failed
 * download in its notification; here this layer says "Download failed" (`notify`) in its place.
 */
export function createWebDownloadManager(
  fetchImpl: Fetch = (url) => fetch(url),
  save: SaveBlob = saveWithAnchor,
  offline: Pick<OfflineStore, 'save'> = Offline,
  notify: Notify = toastNotify,
): DownloadManager {
  /** Keeps the finished file in the offline store; never fails the download. */
  async function keepCopy(blob: Blob, keep: KeepRequest): Promise<void> {
    let outcome: KeepOutcome = 'kept';
    try {
      await offline.save(keep.song, { kind: 'blob', blob });
    } catch (error) {
      outcome =
        error instanceof OfflineStoreError && error.code === 'no_room' ? 'no_room' : 'failed';
      log.warn('download: keeping the offline copy failed', error);
    }
    keep.onKept?.(outcome);
  }

  return {
    ensurePermission: async () => true,
    async download(request, keep) {
      let blob: Blob;
      try {
        blob = await fetchWhole(request);
        await save(blob, request.fileName);
      } catch (error) {
        notify(DownloadFailedMessage);
        throw error;
      }
      if (keep) await keepCopy(blob, keep);
      return request.folder + request.fileName;
    },
  };

  /** The whole file of a download, or a `DownloadError`. */
  async function fetchWhole(request: DownloadRequest): Promise<Blob> {
    let response: Response;
    try {
      response = await fetchImpl(request.url);
    } catch (cause) {
      throw new DownloadError(
        'network',
        `download: ${request.url} could not be fetched: ${String(cause)}`,
      );
    }
    if (!response.ok) {
      throw new DownloadError(
        'http_status',
        `download: ${request.url} answered ${response.status}`,
      );
    }
    try {
      return await readAll(response, request);
    } catch (cause) {
      if (cause instanceof DownloadError) throw cause;
      throw new DownloadError('network', `download: ${request.url} broke off: ${String(cause)}`);
    }
  }
}

/** The web build's download manager: saves through the browser's own downloads. */
export const Downloads = createWebDownloadManager() satisfies DownloadManager;
