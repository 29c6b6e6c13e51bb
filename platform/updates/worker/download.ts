import { type ManifestFile, UpdateRefused } from '../manifest';

/** SHA-256 of `bytes` as 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A body that sent nothing for longer than its time limit. */
export class DownloadStalled extends Error {
  constructor(stallMs: number) {
    super(`no bytes for ${stallMs} ms`);
    this.name = 'DownloadStalled';
  }
}

/**
 * Waits for `step`, at most `stallMs` (ms): past that, runs `onLate` (which cancels what
 * `step` waits on) and throws `DownloadStalled`.
 */
async function within<T>(step: Promise<T>, stallMs: number, onLate: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Refused first: cancelling ends a pending read, which would otherwise win the race as
      // the body's end.
      reject(new DownloadStalled(stallMs));
      onLate();
    }, stallMs);
  });
  try {
    return await Promise.race([step, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads a whole body of at most `limit` bytes, never holding more: once the body runs past
 * `limit` it stops reading, cancels the body and gives undefined. Throws when the body breaks
 * off, and `DownloadStalled` when it sends nothing for `stallMs` (ms).
 */
export async function readAtMost(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  stallMs = Infinity,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const chunks: Uint8Array[] = [];
  let filled = 0;
  const reader = body?.getReader();
  const next = () => {
    const read = reader?.read();
    if (!read || !Number.isFinite(stallMs)) return read;
    return within(read, stallMs, () => void reader?.cancel().catch(() => undefined));
  };
  for (let chunk = await next(); chunk && !chunk.done; chunk = await next()) {
    filled += chunk.value.length;
    if (filled > limit) {
      await reader?.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(filled);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Reads a response body of exactly `size` bytes, never holding more than `size` bytes. A body
 * that breaks off gives "download failed"; one longer or shorter than `size` gives
 * "file size mismatch".
 */
export async function readCapped(
  body: ReadableStream<Uint8Array> | null,
  size: number,
  path: string,
  stallMs = Infinity,
): Promise<Uint8Array<ArrayBuffer>> {
  let bytes: Uint8Array<ArrayBuffer> | undefined;
  try {
    bytes = await readAtMost(body, size, stallMs);
  } catch {
    throw new UpdateRefused('download failed', path);
  }
  if (bytes?.length !== size) throw new UpdateRefused('file size mismatch', path);
  return bytes;
}

/** How a build's file is fetched: `signal` aborts the request and its body. */
export type FetchFile = (path: string, signal: AbortSignal) => Promise<Response>;

export interface DownloadLimits {
  /** Longest wait (ms) for the answer, and then for each next part of its body. */
  stallMs: number;
  /** Tries of a file whose download failed (a refused connection, a stall, a broken body). */
  attempts: number;
  /** Pause (ms) before the second try; each later try waits once more as long. */
  pauseMs: number;
}

/**
 * A stalled file fails after 15 s without a byte, three tries in all: a file of a build on a
 * slow phone network still arrives, and a server that holds a file never holds an install
 * for more than about a minute.
 */
export const DefaultDownloadLimits: DownloadLimits = {
  stallMs: 15_000,
  attempts: 3,
  pauseMs: 1_000,
};

async function downloadOnce(
  file: ManifestFile,
  fetchFile: FetchFile,
  stallMs: number,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string | null }> {
  const abort = new AbortController();
  let response: Response;
  try {
    response = await within(fetchFile(file.path, abort.signal), stallMs, () => abort.abort());
  } catch {
    throw new UpdateRefused('download failed', file.path);
  }
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new UpdateRefused('download failed', file.path);
  }
  try {
    const bytes = await readCapped(response.body, file.size, file.path, stallMs);
    if ((await sha256Hex(bytes)) !== file.sha256)
      throw new UpdateRefused('file hash mismatch', file.path);
    return { bytes, contentType: response.headers.get('content-type') };
  } finally {
    abort.abort();
  }
}

/**
 * Fetches one file of a build and checks it against the manifest; gives its bytes and type.
 * A download that fails on the way is tried again (`limits`); a file of the wrong size or
 * hash is refused at once, as another try would bring the same bytes.
 */
export async function downloadFile(
  file: ManifestFile,
  fetchFile: FetchFile,
  limits: DownloadLimits = DefaultDownloadLimits,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string | null }> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await downloadOnce(file, fetchFile, limits.stallMs);
    } catch (error) {
      const again =
        error instanceof UpdateRefused &&
        error.reason === 'download failed' &&
        attempt < limits.attempts;
      if (!again) throw error;
      await new Promise<void>((resolve) => setTimeout(resolve, limits.pauseMs * attempt));
    }
  }
}
