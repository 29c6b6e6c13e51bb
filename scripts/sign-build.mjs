// Makes an exported web build updatable: compiles the service worker with the publisher's
// public key built in, lists every file of the build with its size and SHA-256 in
// update-manifest.json, and signs that file's exact bytes into update-manifest.sig.
//
//   node scripts/sign-build.mjs <build folder> [--version N] [--expires-days D]
//
// The version defaults to QUAVIRA_UPDATE_VERSION, else the build time in seconds.
//
// The private key comes from QUAVIRA_UPDATE_PRIVATE_KEY_FILE (a PEM file) or
// QUAVIRA_UPDATE_PRIVATE_KEY (the PEM text). With neither set, a development key is made once
// in .keys/ (gitignored). A build that holds the private key in any file is refused.
import { Buffer } from 'node:buffer';
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
} from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { inlineStart } from './page-start.mjs';
import { isCompressedCopy } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ManifestFile = 'update-manifest.json';
export const SignatureFile = 'update-manifest.sig';
export const DevKeyFile = join(root, '.keys', 'update-signing-key.pem');
const DayMs = 24 * 60 * 60 * 1000;

/** The publisher's P-256 private key from the settings, or the development key (made on first use). */
export function loadSigningKey(env = process.env) {
  let pem;
  let source;
  if (env.QUAVIRA_UPDATE_PRIVATE_KEY_FILE) {
    pem = readFileSync(env.QUAVIRA_UPDATE_PRIVATE_KEY_FILE, 'utf8');
    source = env.QUAVIRA_UPDATE_PRIVATE_KEY_FILE;
  } else if (env.QUAVIRA_UPDATE_PRIVATE_KEY) {
    pem = env.QUAVIRA_UPDATE_PRIVATE_KEY;
    source = 'QUAVIRA_UPDATE_PRIVATE_KEY';
  } else {
    if (!existsSync(DevKeyFile)) {
      mkdirSync(dirname(DevKeyFile), { recursive: true, mode: 0o700 });
      const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
      writeFileSync(DevKeyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }), {
        mode: 0o600,
      });
      chmodSync(DevKeyFile, 0o600);
      console.log(`Made a development update key in ${relative(root, DevKeyFile)}`);
    }
    pem = readFileSync(DevKeyFile, 'utf8');
    source = relative(root, DevKeyFile);
  }
  const privateKey = createPrivateKey(pem);
  const details = privateKey.asymmetricKeyDetails;
  if (privateKey.asymmetricKeyType !== 'ec' || details?.namedCurve !== 'prime256v1') {
    throw new Error(`The update key from ${source} is not an EC P-256 private key`);
  }
  return { privateKey, source, pem };
}

/** The forms in which the private key could be copied into a file: PEM, DER, base64, JWK scalar. */
function keyForms(privateKey, pem) {
  const der = privateKey.export({ type: 'pkcs8', format: 'der' });
  const scalar = String(privateKey.export({ format: 'jwk' }).d);
  return [pem.trim(), der, der.toString('base64'), scalar].map((form) => Buffer.from(form));
}

/** Throws when a file of the build holds the private key (kept in public/, say, which the export copies). */
export function assertKeyNotShipped(dir, privateKey, pem) {
  const forms = keyForms(privateKey, pem);
  for (const name of walk(dir)) {
    const bytes = readFileSync(join(dir, name));
    if (forms.some((form) => bytes.includes(form))) {
      const path = '/' + name.split(sep).join('/');
      throw new Error(`${path} holds the update private key: keep the key out of the build`);
    }
  }
}

/** The public half as the app carries it: SPKI DER in base64. */
export function publicKeyBase64(privateKey) {
  return createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64');
}

/**
 * The catalogue addresses the app is built with (the same settings the app's bundle reads), so
 * that the worker's page headers allow the same origins as the server's.
 */
const CatalogueAddressSettings = [
  'EXPO_PUBLIC_PRIMARY_CATALOGUE_URL',
  'EXPO_PUBLIC_SECONDARY_CATALOGUE_URL',
  'EXPO_PUBLIC_FALLBACK_ARTWORK_URL',
];

/**
 * Compiles the service worker into `<dir>/sw.js` with `publicKey` (SPKI base64) and the build's
 * catalogue addresses built in.
 */
export async function buildWorker(dir, publicKey, env = process.env) {
  const addresses = CatalogueAddressSettings.map((name) => env[name] ?? '');
  const { build } = await import('esbuild');
  await build({
    entryPoints: [join(root, 'platform', 'updates', 'worker', 'sw.ts')],
    outfile: join(dir, 'sw.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: false,
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      __UPDATE_PUBLIC_KEY__: JSON.stringify(publicKey),
      __CATALOGUE_ADDRESSES__: JSON.stringify(addresses),
      // The pages it serves from its caches run the same inline start as the server's.
      __INLINE_SCRIPT_HASHES__: JSON.stringify([inlineStart().hash]),
    },
  });
}

function walk(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walk(path, base);
    return entry.isFile() ? [relative(base, path)] : [];
  });
}

/**
 * Every file of the build (the manifest, its signature and the compressed copies the server
 * sends by Accept-Encoding aside) with its size and SHA-256.
 */
export function listFiles(dir) {
  const names = walk(dir);
  const present = new Set(names.map((name) => name.split(sep).join('/')));
  return names
    .filter((name) => name !== ManifestFile && name !== SignatureFile)
    .filter((name) => !isCompressedCopy(name.split(sep).join('/'), present))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return {
        path: '/' + name.split(sep).join('/'),
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      };
    })
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** Writes `<dir>/update-manifest.json` for the files now in `dir`; gives its bytes. */
export function writeManifest(dir, { version, expiresAt }) {
  if (!Number.isSafeInteger(version) || version < 1)
    throw new Error(`Bad update version: ${version}`);
  const manifest = { version, expiresAt, files: listFiles(dir) };
  const bytes = Buffer.from(JSON.stringify(manifest, null, 1) + '\n');
  writeFileSync(join(dir, ManifestFile), bytes);
  return bytes;
}

/** Signature of `bytes` (ECDSA P-256, SHA-256; r and s as 64 raw bytes) in base64. */
export function signBytes(bytes, privateKey) {
  return sign('sha256', bytes, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64');
}

/** Signs the manifest file's exact bytes into `<dir>/update-manifest.sig`. */
export function signManifest(dir, privateKey) {
  const bytes = readFileSync(join(dir, ManifestFile));
  writeFileSync(join(dir, SignatureFile), signBytes(bytes, privateKey) + '\n');
}

/**
 * The version of a build when none is set: the build time in seconds since the epoch, so that
 * every rebuild is newer than the last and an open app updates to it instead of refusing it.
 */
export function defaultVersion(env = process.env) {
  return env.QUAVIRA_UPDATE_VERSION
    ? Number(env.QUAVIRA_UPDATE_VERSION)
    : Math.floor(Date.now() / 1000);
}

/** Reads the version of the manifest in `dir`; undefined when there is none. */
export function readVersion(dir) {
  const path = join(dir, ManifestFile);
  if (!existsSync(path)) return undefined;
  const { version } = JSON.parse(readFileSync(path, 'utf8'));
  return Number.isSafeInteger(version) ? version : undefined;
}

/** Compiles the worker, writes and signs the manifest. */
export async function signBuild(dir, { version, expiresInDays = 30, env = process.env } = {}) {
  if (!existsSync(join(dir, 'index.html')) || !statSync(dir).isDirectory()) {
    throw new Error(`${dir} is not an exported web build (no index.html)`);
  }
  const { privateKey, source, pem } = loadSigningKey(env);
  await buildWorker(dir, publicKeyBase64(privateKey));
  assertKeyNotShipped(dir, privateKey, pem);
  writeManifest(dir, { version, expiresAt: Date.now() + expiresInDays * DayMs });
  signManifest(dir, privateKey);
  return { version, source };
}

function option(args, name) {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

// Run as a command (no top-level await: tests load this file through require()).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
  if (!dir) {
    console.error(
      'Usage: node scripts/sign-build.mjs <build folder> [--version N] [--expires-days D]',
    );
    process.exit(2);
  }
  const given = option(args, '--version');
  const version = given ? Number(given) : defaultVersion();
  const expiresInDays = Number(option(args, '--expires-days') ?? 30);
  signBuild(dir, { version, expiresInDays }).then(
    ({ source }) => console.log(`Signed build ${version} in ${dir} with the key from ${source}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
