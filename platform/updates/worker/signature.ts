/**
 * Checks the publisher's signature over a manifest's exact bytes with WebCrypto:
 * ECDSA on P-256 with SHA-256, the signature as 64 raw bytes (r then s) in base64,
 * the public key as SPKI DER in base64. Works in the service worker and in Node 20.
 */

const Algorithm = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const Verify = { name: 'ECDSA', hash: 'SHA-256' } as const;
const SignatureLength = 64;

/** Decodes strict base64 (padding required, whitespace around it allowed); undefined when malformed. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  const trimmed = text.trim();
  if (trimmed.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(trimmed)) return undefined;
  let binary: string;
  try {
    binary = atob(trimmed);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Imports the public key the app carries (SPKI DER in base64). */
export async function importPublicKey(spkiBase64: string): Promise<CryptoKey> {
  const der = decodeBase64(spkiBase64);
  if (!der) throw new Error('update key: public key is not base64');
  return crypto.subtle.importKey('spki', der, Algorithm, false, ['verify']);
}

/**
 * True when `signatureText` is a valid signature of exactly `bytes` under `key`.
 * A malformed signature is simply not valid.
 */
export async function verifySignature(
  key: CryptoKey,
  bytes: Uint8Array<ArrayBuffer>,
  signatureText: string,
): Promise<boolean> {
  const signature = decodeBase64(signatureText);
  if (!signature || signature.length !== SignatureLength) return false;
  try {
    return await crypto.subtle.verify(Verify, key, signature, bytes);
  } catch {
    return false;
  }
}
