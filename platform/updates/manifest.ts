/**
 * The update manifest: what a published build consists of. The publisher signs the manifest's
 * exact bytes (scripts/sign-build.mjs); the service worker checks the signature first, then
 * reads the manifest with `parseManifest` and decides with `checkManifest`.
 */

/** Where a build publishes its manifest and the manifest's signature, beside index.html. */
export const ManifestPath = '/update-manifest.json';
export const SignaturePath = '/update-manifest.sig';

/**
 * Most bytes read of a manifest or a signature, both read before anything vouches for them:
 * a manifest lists about 150 bytes a file, so 1 MiB holds several thousand files; a signature
 * is 88 characters of base64.
 */
export const ManifestLimit = 1024 * 1024;
export const SignatureLimit = 1024;

/** One file of a build. */
export interface ManifestFile {
  /** Absolute path from the origin's root, e.g. "/index.html". */
  path: string;
  /** Length in bytes. */
  size: number;
  /** SHA-256 of the file's bytes, 64 lower-case hex digits. */
  sha256: string;
}

/** A published build. */
export interface UpdateManifest {
  /** Increases by at least one with every published build. */
  version: number;
  /** The manifest is refused from this moment on (milliseconds since the epoch). */
  expiresAt: number;
  files: ManifestFile[];
}

/** Why an update was refused; each reason is logged as "update refused: <reason>". */
export type RefusalReason =
  | 'no signature'
  | 'manifest too large'
  | 'bad signature'
  | 'bad manifest'
  | 'version not higher'
  | 'expired'
  | 'download failed'
  | 'file size mismatch'
  | 'file hash mismatch';

/** An update that must not be installed; `detail` names the file where one is at fault. */
export class UpdateRefused extends Error {
  constructor(
    readonly reason: RefusalReason,
    readonly detail?: string,
  ) {
    super(detail ? `update refused: ${reason} ${detail}` : `update refused: ${reason}`);
    this.name = 'UpdateRefused';
  }
}

const Sha256Hex = /^[0-9a-f]{64}$/;

const hasControl = (text: string): boolean => [...text].some((char) => char.charCodeAt(0) < 0x20);

/**
 * A part of a path as a URL reads it, percent escapes decoded: the browser's URL parser turns
 * "%2e%2e" into a parent step, so the check must see what the parser sees. Undefined for an
 * escape that does not decode.
 */
function decodedPart(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * A path the worker may fetch and serve: rooted, no parent or current steps (also when
 * percent-encoded), no query, no doubled slash, and no part that decodes to a slash, a
 * backslash or a control character.
 */
function isSafePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  if (/[?#\\]/.test(path) || hasControl(path)) return false;
  return path.split('/').every((part, index) => {
    if (index === 0) return true;
    const decoded = decodedPart(part);
    return (
      part !== '' &&
      decoded !== undefined &&
      decoded !== '.' &&
      decoded !== '..' &&
      !/[/\\?#]/.test(decoded) &&
      !hasControl(decoded)
    );
  });
}

function refuse(): never {
  throw new UpdateRefused('bad manifest');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the manifest's text (already signature-checked). Throws `UpdateRefused('bad manifest')`
 * for anything but a well-formed manifest: a positive integer version, a numeric expiry, and a
 * non-empty list of distinct safe paths that includes "/index.html", each with a size and hash.
 */
export function parseManifest(text: string): UpdateManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    refuse();
  }
  if (!isRecord(value)) refuse();
  const { version, expiresAt, files } = value;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) refuse();
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) refuse();
  if (!Array.isArray(files) || files.length === 0) refuse();
  const seen = new Set<string>();
  const checked: ManifestFile[] = files.map((file: unknown) => {
    if (!isRecord(file)) refuse();
    const { path, size, sha256 } = file;
    if (typeof path !== 'string' || !isSafePath(path) || seen.has(path)) refuse();
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) refuse();
    if (typeof sha256 !== 'string' || !Sha256Hex.test(sha256)) refuse();
    seen.add(path);
    return { path, size, sha256 };
  });
  if (!seen.has('/index.html')) refuse();
  return { version, expiresAt, files: checked };
}

/**
 * Throws the refusal that applies to a verified, parsed manifest: its version must be higher
 * than every version this device ever accepted, and it must not have expired at `now`
 * (milliseconds since the epoch).
 */
export function checkManifest(
  manifest: UpdateManifest,
  highestAccepted: number,
  now: number,
): void {
  if (manifest.version <= highestAccepted) throw new UpdateRefused('version not higher');
  if (now >= manifest.expiresAt) throw new UpdateRefused('expired');
}
