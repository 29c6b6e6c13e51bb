// Bundles every browser-test harness entry (e2e/harness/<name>.ts or .tsx) into
// dist/harness/<name>.js (or $QUAVIRA_HARNESS_DIR) next to a copy of e2e/harness/index.html,
// so a test opens /harness/index.html?entry=<name> on the demo catalogue server.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'e2e', 'harness');
const out = resolve(root, process.env.QUAVIRA_HARNESS_DIR ?? join('dist', 'harness'));

const entries = readdirSync(source)
  .filter((file) => /\.tsx?$/.test(file) && !/\.(test|e2e|d)\.tsx?$/.test(file))
  .map((file) => join(source, file));

// Some web packages import Node built-ins for server rendering only (expo-font's
// AsyncLocalStorage); in the browser they get a stand-in that runs the callback directly.
const nodeBuiltinsStub = {
  name: 'node-builtins-stub',
  setup(builder) {
    builder.onResolve({ filter: /^node:/ }, (args) => ({
      path: args.path,
      namespace: 'node-stub',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'node-stub' }, () => ({
      contents:
        'export class AsyncLocalStorage { getStore() { return undefined; } run(_store, callback, ...args) { return callback(...args); } }\n' +
        'export default {};',
      loader: 'js',
    }));
  },
};

mkdirSync(out, { recursive: true });
const started = Date.now();
await build({
  entryPoints: entries,
  outdir: out,
  entryNames: '[name]',
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'chrome120',
  sourcemap: 'inline',
  jsx: 'automatic',
  // Web builds pick `*.web.*` files first, as Metro does for the app.
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
  mainFields: ['browser', 'module', 'main'],
  // react-native resolves to react-native-web in the browser, as in the app's web build.
  alias: { 'react-native': 'react-native-web' },
  define: {
    'process.env.NODE_ENV': JSON.stringify('development'),
    'process.env.EXPO_OS': JSON.stringify('web'),
    __DEV__: 'true',
    global: 'globalThis',
  },
  // Other `process.env.*` reads (EXPO_PUBLIC_* settings) find an empty environment.
  banner: { js: 'globalThis.process ??= { env: {} };' },
  plugins: [nodeBuiltinsStub],
  // Packages ship JSX in plain .js files (the vector icons).
  loader: {
    '.js': 'jsx',
    '.png': 'dataurl',
    '.gif': 'dataurl',
    '.jpg': 'dataurl',
    '.ttf': 'dataurl',
  },
  logLevel: 'warning',
});
copyFileSync(join(source, 'index.html'), join(out, 'index.html'));
console.log(
  `Harness: ${entries.length} entr${entries.length === 1 ? 'y' : 'ies'} built into ${out} in ${Date.now() - started} ms`,
);
