// Exports the web build of the app into dist/web (or the folder given as the first argument).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compile-hints.mjs';
import { ensureInstalled } from './ensure-installed.mjs';
import { addPageStart } from './page-start.mjs';
import { precompressBuild } from './precompress.mjs';
import { defaultVersion, signBuild } from './sign-build.mjs';
import { splitEntry } from './split-entry.mjs';
import { addStartHint } from './start-hint.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);
const out = process.argv[2] ?? 'dist/web';
console.log(`Building the web app into ${out}…`);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// Before the hints, which mark each of its parts as they mark the other start chunks.
console.log(`Entry script in parts: ${splitEntry(resolve(root, out)).length}`);
// Before signing and compressing, which must see the scripts as they are sent.
console.log(`Compiled on load: ${addCompileHints(resolve(root, out)).join(', ')}`);
// Before signing, so the manifest lists the hint and the index.html that loads it.
console.log(`Start hint: ${addStartHint(resolve(root, out))}`);
// After the entry's split, whose tags it takes over; before signing, like the hint.
console.log(`Page start: ${await addPageStart(resolve(root, out))}`);
// Make the build updatable: the service worker with the public key, the signed manifest.
const version = defaultVersion();
const signed = await signBuild(resolve(root, out), { version });
console.log(`Signed update manifest: build ${signed.version}, key from ${signed.source}`);
// Compressed copies for the server to send by Accept-Encoding; after signing, so the manifest
// lists and hashes only the files themselves.
const copies = await precompressBuild(resolve(root, out));
const sum = (key) => copies.reduce((total, entry) => total + (entry[key] ?? entry.size), 0);
console.log(
  `Compressed copies of ${copies.length} files: ${sum('size')} bytes, brotli ${sum('br')}, gzip ${sum('gz')}`,
);
