// Runs every check CI runs: type check, lint, unit and integration tests, browser tests.
// Prints "N passed, N failed" (and ", N skipped") as its last line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensure-installed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'dist', 'reports');
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    console.log(`${label} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function chromiumFound() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name]).status === 0,
  );
}

ensureInstalled(root);
mkdirSync(reports, { recursive: true });

check('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('Native type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
check('Native type check of the Android tests', 'npx', [
  'tsc',
  '--noEmit',
  '-p',
  'tsconfig.native-tests.json',
]);
check('Lint', 'npm', ['run', '--silent', 'lint']);

// The Android bundle, as a phone gets it (Hermes bytecode), and as JavaScript for the scan of
// browser-only APIs. An Android build must be given https catalogue addresses; these name none
// that is reached.
const androidEnv = {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_PRIMARY_CATALOGUE_URL: 'https://primary.quavira.example',
  EXPO_PUBLIC_SECONDARY_CATALOGUE_URL: 'https://secondary.quavira.example',
  EXPO_PUBLIC_FALLBACK_ARTWORK_URL: 'https://primary.quavira.example/fallback-artwork.png',
};
const androidExport = (folder, extra = []) =>
  run(
    `Android export (${folder})`,
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', folder, ...extra],
    androidEnv,
  );
if (androidExport('dist/android')) {
  totals.passed += 1;
  const bundles = join(root, 'dist', 'android', '_expo', 'static', 'js', 'android');
  for (const name of readdirSync(bundles)) {
    const megabytes = (statSync(join(bundles, name)).size / 1024 / 1024).toFixed(2);
    console.log(`Android bundle ${name}: ${megabytes} MB`);
  }
} else {
  totals.failed += 1;
  console.log('Android export failed');
}
if (
  androidExport('dist/android-js', ['--no-bytecode']) &&
  run('Android bundle scan', 'node', ['scripts/scan-android-bundle.mjs', 'dist/android-js'])
) {
  totals.passed += 1;
} else {
  totals.failed += 1;
  console.log('Android bundle scan failed');
}

const vitestReport = join(reports, 'vitest.json');
const vitestOk = run('Unit and integration tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  if (!vitestOk && !vitest.numFailedTests) totals.failed += 1; // a suite failed to load
} else if (!vitestOk) totals.failed += 1;

const hasBrowserTests = readdirSync(join(root, 'e2e'), { recursive: true }).some((f) =>
  String(f).endsWith('.e2e.ts'),
);
if (hasBrowserTests) {
  if (!chromiumFound()) {
    console.log(
      '\nChromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    totals.failed += 1;
  } else if (!run('Web build', 'node', ['scripts/build-web.mjs', 'dist/web'])) {
    totals.failed += 1;
  } else if (
    existsSync(join(root, 'scripts', 'build-harness.mjs')) &&
    !run('Test harness build', 'node', ['scripts/build-harness.mjs'])
  ) {
    totals.failed += 1;
  } else if (!run('Counting build', 'node', ['scripts/build-counting.mjs', 'dist/web-counting'])) {
    totals.failed += 1;
  } else {
    const report = join(reports, 'playwright.json');
    const ok = run('Browser tests', 'npx', ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    });
    const stats = readJson(report)?.stats;
    if (stats) {
      totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      totals.failed += stats.unexpected ?? 0;
      totals.skipped += stats.skipped ?? 0;
      if (!ok && !stats.unexpected) totals.failed += 1;
    } else if (!ok) totals.failed += 1;
  }
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
