import { type ManifestFile, UpdateRefused } from '../manifest';

/** SHA-256 of `bytes` as 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Reads a whole body of at most `limit` bytes, never holding more: once the body runs past
 * `limit` it stops reading, cancels the body and gives undefined. Throws when the body breaks off.
 */
export async function readAtMost(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const chunks: Uint8Array[] = [];
  let filled = 0;
  const reader = body?.getReader();
  for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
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
): Promise<Uint8Array<ArrayBuffer>> {
  let bytes: Uint8Array<ArrayBuffer> | undefined;
  try {
    bytes = await readAtMost(body, size);
  } catch {
    throw new UpdateRefused('download failed', path);
  }
  if (bytes?.length !== size) throw new UpdateRefused('file size mismatch', path);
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
