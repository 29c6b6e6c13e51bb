import { createHash, generateKeyPairSync } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, test } from 'vitest';

import { parseManifest } from '../platform/updates/manifest';
import { importPublicKey, verifySignature } from '../platform/updates/worker/signature';
import {
  loadSigningKey,
  publicKeyBase64,
  SignatureFile,
  signBuild,
  signManifest,
  writeManifest,
} from './sign-build.mjs';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small exported build: index.html, a nested asset, and a stale manifest and signature. */
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quavira-sign-'));
  made.push(dir);
  mkdirSync(join(dir, 'assets', 'node_modules'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'assets', 'node_modules', 'font.ttf'), Buffer.from([0, 1, 2]));
  writeFileSync(join(dir, 'update-manifest.json'), 'stale');
  writeFileSync(join(dir, SignatureFile), 'stale');
  return dir;
}

const pem = (curve: string) =>
  generateKeyPairSync('ec', { namedCurve: curve })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();

describe('the signed manifest of a build', () => {
  test('lists every file but itself and its signature, and verifies in the worker', async () => {
    const dir = build();
    const { privateKey } = loadSigningKey({ QUAVIRA_UPDATE_PRIVATE_KEY: pem('prime256v1') });
    const bytes = writeManifest(dir, { version: 4, expiresAt: 1_000 });
    signManifest(dir, privateKey);

    const manifest = parseManifest(bytes.toString('utf8'));
    expect(manifest.version).toBe(4);
    expect(manifest.files).toEqual([
      {
        path: '/assets/node_modules/font.ttf',
        size: 3,
        sha256: createHash('sha256')
          .update(Buffer.from([0, 1, 2]))
          .digest('hex'),
      },
      {
        path: '/index.html',
        size: 15,
        sha256: createHash('sha256').update('<!doctype html>').digest('hex'),
      },
    ]);
    const key = await importPublicKey(publicKeyBase64(privateKey));
    const signature = readFileSync(join(dir, SignatureFile), 'utf8');
    expect(await verifySignature(key, new Uint8Array(bytes), signature)).toBe(true);
  });

  test('takes the key from a file setting before the text setting', () => {
    const dir = build();
    const file = join(dir, 'key.pem');
    const filed = pem('prime256v1');
    writeFileSync(file, filed);
    const { privateKey, source } = loadSigningKey({
      QUAVIRA_UPDATE_PRIVATE_KEY_FILE: file,
      QUAVIRA_UPDATE_PRIVATE_KEY: pem('prime256v1'),
    });
    expect(source).toBe(file);
    expect(privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()).toBe(filed);
  });

  test.each([
    ['a key on another curve', () => pem('secp384r1')],
    [
      'an Ed25519 key',
      () =>
        generateKeyPairSync('ed25519')
          .privateKey.export({ type: 'pkcs8', format: 'pem' })
          .toString(),
    ],
  ])('refuses %s', (_case, makePem) => {
    expect(() => loadSigningKey({ QUAVIRA_UPDATE_PRIVATE_KEY: makePem() })).toThrow(
      /not an EC P-256 private key/,
    );
  });
});

describe('signBuild', () => {
  test('builds the worker with the public key and ships nothing of the private key', async () => {
    const dir = build();
    const privatePem = pem('prime256v1');
    const { version } = await signBuild(dir, {
      version: 7,
      env: { QUAVIRA_UPDATE_PRIVATE_KEY: privatePem },
    });
    expect(version).toBe(7);

    const { privateKey } = loadSigningKey({ QUAVIRA_UPDATE_PRIVATE_KEY: privatePem });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain(JSON.stringify(publicKeyBase64(privateKey)));
    const manifest = parseManifest(readFileSync(join(dir, 'update-manifest.json'), 'utf8'));
    expect(manifest.files.map((file) => file.path)).toContain('/sw.js');

    const secrets = [
      privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64'),
      String(privateKey.export({ format: 'jwk' }).d),
    ];
    for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      if (!statSync(join(dir, name)).isFile()) continue;
      const text = readFileSync(join(dir, name), 'latin1');
      expect(text).not.toContain('PRIVATE KEY');
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
  });

  test('refuses a build that carries a copy of the key file', async () => {
    const dir = build();
    const outside = mkdtempSync(join(tmpdir(), 'quavira-key-'));
    made.push(outside);
    const keyFile = join(outside, 'publisher.pem');
    writeFileSync(keyFile, pem('prime256v1'));
    // As when the key is kept in public/, which the export copies into the build.
    writeFileSync(join(dir, 'assets', 'publisher.pem'), readFileSync(keyFile));
    await expect(
      signBuild(dir, { version: 2, env: { QUAVIRA_UPDATE_PRIVATE_KEY_FILE: keyFile } }),
    ).rejects.toThrow('/assets/publisher.pem holds the update private key');
  });
});
