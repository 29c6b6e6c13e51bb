// Splits the exported entry script into a few scripts of about the same size, loaded in order
// by deferred tags in its place in index.html.
//
// On a visit served from the HTTP cache Chromium writes a script's code cache in the task that
// ran the script, and with the compile hint the cache of the whole entry script took one task
// of about 150 ms on a slow phone. A deferred script runs in a task of its own, so the same
// cache is written in three tasks of about 50 ms. The scripts are the bundle's own lines: one
// module definition a line, the calls that start the app on the last lines, so the last part
// starts the app once every module is defined.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ScriptsPath } from './start-hint.mjs';

/** How many scripts the entry script becomes. */
export const EntryParts = 3;
/** The start of the entry script's file name, as the export writes it and the parts keep it. */
const EntryPrefix = 'index-';
/** A line that defines a module: a part may start at one. */
const ModuleLine = '__d(';

/**
 * The lines of `source` in `parts` runs of about equal length, each after the first starting
 * at a module definition. Fewer when the source has fewer places to cut.
 */
export function splitLines(source, parts) {
  const lines = source.split('\n');
  const runs = [[]];
  let length = 0;
  for (const line of lines) {
    const due = (source.length / parts) * runs.length;
    if (runs.length < parts && length >= due && line.startsWith(ModuleLine)) runs.push([]);
    runs.at(-1).push(line);
    length += line.length + 1;
  }
  return runs.map((run) => run.join('\n'));
}

/**
 * Replaces the build's entry script with `parts` scripts, named by their content's hash like
 * the export's own, and loads them where index.html loaded it. Gives their paths, in order.
 */
export function splitEntry(buildDir, parts = EntryParts) {
  const folder = join(buildDir, ScriptsPath);
  const entries = readdirSync(folder).filter(
    (name) => name.startsWith(EntryPrefix) && name.endsWith('.js'),
  );
  if (entries.length !== 1) {
    throw new Error(
      `split entry: expected one ${EntryPrefix}*.js in ${ScriptsPath}, found ${entries.length}`,
    );
  }
  const entry = entries[0];
  const indexFile = join(buildDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = `<script src="/${ScriptsPath}/${entry}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`split entry: index.html does not load ${entry}`);

  const paths = splitLines(readFileSync(join(folder, entry), 'utf8'), parts).map((source) => {
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 32);
    const name = `${EntryPrefix}${hash}.js`;
    writeFileSync(join(folder, name), source);
    return `/${ScriptsPath}/${name}`;
  });
  rmSync(join(folder, entry));
  const tags = paths.map((path) => `<script src="${path}" defer></script>`).join('');
  writeFileSync(indexFile, html.replace(tag, tags));
  return paths;
}
