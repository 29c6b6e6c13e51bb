// Publishes the next build of the app where the demo server serves it, so that an over-the-air
// update can be watched by hand: it reads the version N of the build now published, builds the
// current sources as version N + 1 beside it, signs it, and swaps it in. Open apps see the
// update on their next start (a reload).
//
//   node scripts/publish-update.mjs [build folder, default dist/web] [--serve]
//
// With --serve it then starts the demo server (npm start) on the published build.
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readVersion } from './sign-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const serve = args.includes('--serve');
const dir = resolve(
  root,
  args.find((arg) => !arg.startsWith('--')) ?? process.env.QUAVIRA_WEB_DIR ?? 'dist/web',
);
const shown = relative(root, dir) || '.';

const current = readVersion(dir) ?? 0;
const next = current + 1;
const staging = `${dir}.next`;
const previous = `${dir}.previous`;

console.log(
  current
    ? `${shown} holds build ${current}; building ${next}…`
    : `No build in ${shown} yet; building 1…`,
);
rmSync(staging, { recursive: true, force: true });
const built = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), staging], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QUAVIRA_UPDATE_VERSION: String(next) },
});
if (built.status !== 0) {
  rmSync(staging, { recursive: true, force: true });
  console.error(`The build failed; ${shown} still holds build ${current || 'none'}.`);
  process.exit(built.status ?? 1);
}

// Swap whole folders, so the server never serves a half-written build.
rmSync(previous, { recursive: true, force: true });
if (existsSync(dir)) renameSync(dir, previous);
renameSync(staging, dir);
rmSync(previous, { recursive: true, force: true });
console.log(`Published build ${next} in ${shown}. Reload an open app to see the update arrive.`);

if (serve) {
  const server = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QUAVIRA_WEB_DIR: relative(root, dir) },
  });
  process.exit(server.status ?? 0);
}
