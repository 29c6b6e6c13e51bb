// Adds the start hint to an exported web build: a small script, loaded async from the head of
// index.html, that asks for the code of the screen after the splash while the entry script is
// still on its way. Without it that request waits for the entry script (about 200 KB) to arrive
// and run, a whole round trip later on a phone network.
//
// The hint reads the stored languages the way the app's first screen does: none stored, or
// the empty text, is a first run and gets the onboarding's chunk; any list gets the main tabs'.
// It only warms the cache: the app asks for the same files itself, so a wrong or failed guess
// costs bytes, never a screen. Asked at low priority: the entry script, which draws the
// splash, comes first.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Folder of the build's scripts, as the pages ask for them. */
export const ScriptsPath = '_expo/static/js/web';
/** The localStorage key of the preferred languages (stores/preferences.ts). */
const LanguagesKey = 'Language';
/** The chunks the hint chooses between, by the start of their file names. */
export const HintedChunks = { firstRun: 'RouteOnboarding-', returning: 'RootRoute-' };

/** The one script of the build whose name starts with `prefix`. */
function chunkNamed(names, prefix) {
  const found = names.filter((name) => name.startsWith(prefix) && name.endsWith('.js'));
  if (found.length !== 1) {
    throw new Error(
      `start hint: expected one ${prefix}*.js in ${ScriptsPath}, found ${found.length}`,
    );
  }
  return `/${ScriptsPath}/${found[0]}`;
}

/** The hint's source for these two chunk paths. */
function startHintSource(firstRun, returning) {
  return `(function () {
  var languages;
  try {
    languages = localStorage.getItem(${JSON.stringify(LanguagesKey)});
  } catch (error) {
    return;
  }
  var link = document.createElement("link");
  link.rel = "preload";
  link.as = "script";
  link.fetchPriority = "low";
  link.href = languages === null || languages === "" ? ${JSON.stringify(firstRun)} : ${JSON.stringify(returning)};
  document.head.appendChild(link);
})();
`;
}

/**
 * Writes the hint beside the build's scripts (its name carries its hash, like theirs) and loads
 * it from the head of index.html. Gives the hint's path.
 */
export function addStartHint(buildDir) {
  const folder = join(buildDir, ScriptsPath);
  const names = readdirSync(folder);
  const source = startHintSource(
    chunkNamed(names, HintedChunks.firstRun),
    chunkNamed(names, HintedChunks.returning),
  );
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 32);
  const name = `start-hint-${hash}.js`;
  writeFileSync(join(folder, name), source);
  const path = `/${ScriptsPath}/${name}`;

  const indexFile = join(buildDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`start hint: no </head> in ${indexFile}`);
  writeFileSync(indexFile, html.replace('</head>', `<script src="${path}" async></script></head>`));
  return path;
}
