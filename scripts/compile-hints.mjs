// Marks the scripts every start runs for eager compilation. Chromium compiles a script's
// functions lazily, on the main thread, the first time each one runs: the first screen's
// drawing and then the first tap on a song each paid for hundreds of them. A script that
// begins with the comment below has all its functions compiled while it streams in, off the
// main thread, and kept in its code cache for later visits.
//
// Only the chunks a start runs are marked (the entry script, the shared chunk and runtime,
// and the first screen after the splash): a chunk fetched later, like the player sheet's,
// holds much code a session may never run.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HintedChunks, ScriptsPath } from './start-hint.mjs';

/** The hint, as the first line of a script. */
export const CompileHint = '//# allFunctionsCalledOnLoad';
/** The start of the file names of the chunks a start runs (the first screen's: one of two). */
const StartChunks = [
  'index-',
  '__common-',
  '__expo-metro-runtime-',
  HintedChunks.returning,
  HintedChunks.firstRun,
];

/** Puts the hint on the first line of each start chunk (once); gives the files marked. */
export function addCompileHints(buildDir) {
  const folder = join(buildDir, ScriptsPath);
  const marked = [];
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js') || !StartChunks.some((prefix) => name.startsWith(prefix))) continue;
    const path = join(folder, name);
    const source = readFileSync(path, 'utf8');
    if (!source.startsWith(`${CompileHint}\n`)) writeFileSync(path, `${CompileHint}\n${source}`);
    marked.push(name);
  }
  const missing = StartChunks.filter((prefix) => !marked.some((name) => name.startsWith(prefix)));
  if (missing.length > 0) {
    throw new Error(`compile hints: no ${missing.join(', ')}*.js in ${ScriptsPath}`);
  }
  return marked;
}
