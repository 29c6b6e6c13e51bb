// Scans the Android bundle (the JavaScript export, before Hermes compiles it) for browser-only
// APIs, which do not exist on a phone: code that reaches one there fails at run time.
//   node scripts/scan-android-bundle.mjs <export folder>
// Prints each finding with its surroundings and exits with 1 when there is any.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The browser-only APIs, each as a use in minified code. A definition of the same name (React
 * Native's own `URL.createObjectURL`, for blob: addresses of its Blob module) is not a use.
 */
export const BrowserApis = [
  { api: 'HTMLAudioElement', pattern: /\bHTMLAudioElement\b/g },
  { api: 'caches.open', pattern: /\bcaches\s*\.\s*open\b/g },
  { api: 'navigator.serviceWorker', pattern: /\bnavigator\s*\.\s*serviceWorker\b/g },
  { api: 'MediaMetadata', pattern: /\bMediaMetadata\b/g },
  { api: 'BroadcastChannel', pattern: /\bBroadcastChannel\b/g },
  { api: 'createObjectURL', pattern: /(?<!static\s+)\bcreateObjectURL\s*\(/g },
  { api: 'history.pushState', pattern: /\bhistory\s*\.\s*pushState\b/g },
  { api: 'indexedDB', pattern: /\bindexedDB\b/g },
];

/**
 * Uses inside libraries that are known never to run on Android, each recognised by a text
 * that stands near it in the library's own code.
 */
export const KnownLibraryUses = [
  {
    api: 'createObjectURL',
    marker: 'ASYNC_WORKER_BASE',
    reason:
      "expo's async-require: the web-worker helper (unstable_createWorker) for cross-origin-isolated pages",
  },
];

/** How far (characters) from a finding a library's marker may stand. */
const MarkerReach = 600;
/** Characters of surroundings printed with a finding. */
const Context = 80;

/** Every use of a browser-only API in `code` that no known library use explains. */
export function scanBundle(code) {
  const findings = [];
  for (const { api, pattern } of BrowserApis) {
    for (const match of code.matchAll(pattern)) {
      const at = match.index;
      const near = code.slice(Math.max(0, at - MarkerReach), at + MarkerReach);
      if (KnownLibraryUses.some((known) => known.api === api && near.includes(known.marker))) {
        continue;
      }
      findings.push({
        api,
        offset: at,
        context: code.slice(Math.max(0, at - Context), at + match[0].length + Context),
      });
    }
  }
  return findings.sort((a, b) => a.offset - b.offset);
}

/** The JavaScript bundles of an Android export folder (`_expo/static/js/android/*.js`). */
export function androidBundles(folder) {
  const dir = join(folder, '_expo', 'static', 'js', 'android');
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.filter((name) => name.endsWith('.js')).map((name) => join(dir, name));
}

function main(folder) {
  if (!folder) {
    console.error('usage: node scripts/scan-android-bundle.mjs <export folder>');
    return 2;
  }
  const bundles = androidBundles(folder);
  if (bundles.length === 0) {
    console.error(`No Android JavaScript bundle under ${folder} (export with --no-bytecode).`);
    return 1;
  }
  let total = 0;
  for (const bundle of bundles) {
    const findings = scanBundle(readFileSync(bundle, 'utf8'));
    total += findings.length;
    const size = (statSync(bundle).size / 1024 / 1024).toFixed(2);
    console.log(`${bundle} (${size} MB): ${findings.length} browser-only API uses`);
    for (const finding of findings) {
      console.log(`  ${finding.api} at ${finding.offset}: …${finding.context}…`);
    }
  }
  return total === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main(process.argv[2]));
