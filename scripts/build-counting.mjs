// Exports the counting build into dist/web-counting (or the folder given as the first
// argument): the app's development export, unminified so that its components keep their
// names, with the render counter (e2e/bench/renderCounter.ts) loaded before anything else.
// The render benchmarks and the browser tests that check what a change redraws use it; the
// production export (scripts/build-web.mjs) carries no counting code at all.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { ensureInstalled } from './ensure-installed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);
const out = resolve(root, process.argv[2] ?? 'dist/web-counting');
console.log(`Building the counting build into ${out}…`);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--no-minify', '--output-dir', out],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const counter = 'render-counts.js';
await build({
  entryPoints: [join(root, 'e2e', 'bench', 'renderCounter.ts')],
  outfile: join(out, counter),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  logLevel: 'warning',
});
// A blocking script at the head's start: it runs before the app's deferred scripts, so React
// finds the counter when it starts.
const index = join(out, 'index.html');
const html = readFileSync(index, 'utf8');
if (!html.includes('<head>')) throw new Error(`${index} has no <head>`);
writeFileSync(index, html.replace('<head>', `<head>\n    <script src="/${counter}"></script>`));
console.log(`Render counter: /${counter}, loaded first by ${index}`);
