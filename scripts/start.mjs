// `npm start`: installs what is missing, builds the web app when it is missing or older than
// its sources, then starts the demo catalogue server, which serves the app and prints its
// addresses. Arguments are passed on to the server (e.g. `npm start -- --lan --port 9000`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensure-installed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The server's --app-dir, which wins over QUAVIRA_WEB_DIR there too. */
function appDirArgument(args) {
  for (const [i, arg] of args.entries()) {
    if (arg === '--app-dir') return args[i + 1];
    if (arg.startsWith('--app-dir=')) return arg.slice('--app-dir='.length);
  }
  return undefined;
}

const webDir = appDirArgument(process.argv.slice(2)) || process.env.QUAVIRA_WEB_DIR || 'dist/web';
const sources = ['app', 'views', 'playback', 'catalogue', 'stores', 'platform', 'Images', 'public'];
const sourceFiles = [
  'app.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/build-web.mjs',
  'scripts/sign-build.mjs',
];
// Never bundled: tests, type declarations (the bundler strips types) and notes.
const notBuilt = /\.(test|bench|e2e)\.tsx?$|\.d\.ts$|\.md$/;

/** Newest change among the build's inputs (ms since the epoch). */
function newestSource() {
  let newest = 0;
  const visit = (path) => {
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) return;
    // A folder's own time counts too: it is what changes when a file is removed or renamed.
    if (info.mtimeMs > newest) newest = info.mtimeMs;
    if (!info.isDirectory()) return;
    for (const name of readdirSync(path)) {
      if (name === 'node_modules' || name.startsWith('.') || notBuilt.test(name)) continue;
      visit(join(path, name));
    }
  };
  for (const folder of sources) visit(join(root, folder));
  for (const file of sourceFiles) visit(join(root, file));
  return newest;
}

function step(number, text) {
  console.log(`\n[${number}/3] ${text}`);
}

step(1, 'Checking installed packages…');
ensureInstalled(root);

step(2, `Checking the web build in ${webDir}…`);
const index = join(resolve(root, webDir), 'index.html');
const built = existsSync(index) ? statSync(index).mtimeMs : 0;
if (built === 0 || built < newestSource()) {
  const started = new Date();
  console.log(
    built === 0
      ? 'No web build yet: building it (a minute or two)…'
      : 'Sources changed: rebuilding…',
  );
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), webDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The web build failed: see the lines above.');
    process.exit(result.status ?? 1);
  }
  // Dated to the start of the build, so a source edited while it ran counts as newer.
  utimesSync(index, started, started);
} else {
  console.log('Up to date.');
}

step(3, 'Starting the demo catalogue (the first run generates audio and seeds the database)…');
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(
  process.execPath,
  [tsx, join(root, 'server', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QUAVIRA_WEB_DIR: webDir },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
