/*
 * Signs a small manifest with the build script's signer and checks it with the worker's WebCrypto
 * verifier, using key pairs generated on each run. The public key passes between them as base64
 * text. The refusal cases change the key, the bytes or the signature and expect false, not a
 * throw. A second table pins which base64 texts `decodeBase64` takes.
 */
import { generateKeyPairSync } from 'node:crypto';

import { describe, expect, test } from 'vitest';

import { publicKeyBase64, signBytes } from '../../../scripts/sign-build.mjs';
import { decodeBase64, importPublicKey, verifySignature } from './signature';

// Signed by the build script's signer, checked by the worker's verifier: the two must agree.
const publisher = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey;
const stranger = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey;
const manifest = new TextEncoder().encode('{"version":2,"expiresAt":1,"files":[]}\n');
const signature = signBytes(manifest, publisher);

/**
 * Changes one bit but keeps the length, so the refusal comes from the ECDSA check and not from the
 * length test.
 */
function flipped(text: string, index: number): string {
  const bytes = decodeBase64(text)!;
  bytes[index] = bytes[index]! ^ 0x01;
  return Buffer.from(bytes).toString('base64');
}

describe('verifySignature', () => {
  test('accepts the publisher signature over the exact bytes', async () => {
    const key = await importPublicKey(publicKeyBase64(publisher));
    expect(await verifySignature(key, manifest, signature)).toBe(true);
    expect(await verifySignature(key, manifest, signature + '\n')).toBe(true);
  });

  // The truncated case stays well-formed base64: 44 characters decode to 33 bytes, which fails the
  // 64-byte length test instead.
  test.each([
    ['a signature by another key', () => signBytes(manifest, stranger), manifest],
    [
      'one changed byte of the manifest',
      () => signature,
      Uint8Array.from([...manifest.slice(0, -1), 0x20]),
    ],
    ['a manifest with a byte added', () => signature, Uint8Array.from([...manifest, 0x0a])],
    ['one flipped bit of the signature', () => flipped(signature, 10), manifest],
    ['a truncated signature', () => signature.slice(0, 44), manifest],
    ['a signature that is not base64', () => '*'.repeat(88), manifest],
    ['an empty signature', () => '', manifest],
  ])('refuses %s', async (_case, makeSignature, bytes) => {
    const key = await importPublicKey(publicKeyBase64(publisher));
    expect(await verifySignature(key, new Uint8Array(bytes), makeSignature())).toBe(false);
  });
});

describe('decodeBase64', () => {
  test.each([
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    [' AQ==\n', [1]],
    ['AQI', undefined],
    ['AQ=D', undefined],
    ['A-I_', undefined],
  ])('%j', (text, expected) => {
    const bytes = decodeBase64(text);
    // An undefined result must skip `Array.from`, which throws on it.
    expect(bytes && Array.from(bytes)).toEqual(expected);
  });
});
