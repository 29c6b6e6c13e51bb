import { type ManifestFile, UpdateRefused } from './manifest';

/** SHA-256 of `bytes` as 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Reads a response body of exactly `size` bytes, never holding more than `size` bytes: it stops
 * reading (and cancels the body) once the body runs past `size`. A body that breaks off
 * gives "download failed"; one longer or shorter than `size` gives "file size mismatch".
 */
export async function readCapped(
  body: ReadableStream<Uint8Array> | null,
  size: number,
  path: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = new Uint8Array(size);
  if (!body) {
    if (size === 0) return bytes;
    throw new UpdateRefused('file size mismatch', path);
  }
  const reader = body.getReader();
  let filled = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      throw new UpdateRefused('download failed', path);
    }
    if (chunk.done) break;
    if (filled + chunk.value.length > size) {
      await reader.cancel().catch(() => undefined);
      throw new UpdateRefused('file size mismatch', path);
    }
    bytes.set(chunk.value, filled);
    filled += chunk.value.length;
  }
  if (filled !== size) throw new UpdateRefused('file size mismatch', path);
  return bytes;
}

/** Fetches one file of a build and checks it against the manifest; gives its bytes and type. */
export async function downloadFile(
  file: ManifestFile,
  fetchFile: (path: string) => Promise<Response>,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string | null }> {
  let response: Response;
  try {
    response = await fetchFile(file.path);
  } catch {
    throw new UpdateRefused('download failed', file.path);
  }
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new UpdateRefused('download failed', file.path);
  }
  const bytes = await readCapped(response.body, file.size, file.path);
  if ((await sha256Hex(bytes)) !== file.sha256)
    throw new UpdateRefused('file hash mismatch', file.path);
  return { bytes, contentType: response.headers.get('content-type') };
}
