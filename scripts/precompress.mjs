// Writes brotli (.br) and gzip (.gz) copies of an exported build's text files beside them, for
// the demo server to send by Accept-Encoding. Runs after the signing step: the update
// manifest lists and hashes the files as they are, never these copies.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Extensions of the files that get compressed copies. */
export const CompressedKinds = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.map',
  '.webmanifest',
]);
/**
 * Files the signing step writes, and may write again in place (`node scripts/sign-build.mjs
 * <folder>`): a copy left from before would then be served instead of the new file.
 */
export const RewrittenBySigning = new Set(['sw.js', 'update-manifest.json', 'update-manifest.sig']);
/** A copy is kept only when it saves at least this share of the file. */
const MinSaving = 0.1;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** True when `name` is the .br or .gz copy of another file of the same build. */
export function isCompressedCopy(name, names) {
  const match = /^(.*)\.(br|gz)$/.exec(name);
  return match !== null && names.has(match[1]);
}

function walk(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walk(path, base);
    return entry.isFile() ? [relative(base, path).split(sep).join('/')] : [];
  });
}

/**
 * Compresses every text file of the build in `dir` (brotli at its best quality, gzip at
 * level 9), replacing copies from an earlier run; gives what it wrote, with sizes in bytes.
 */
export async function precompressBuild(dir) {
  const names = walk(dir);
  const present = new Set(names);
  for (const name of names) {
    if (isCompressedCopy(name, present)) rmSync(join(dir, name));
  }
  const written = [];
  for (const name of names) {
    if (isCompressedCopy(name, present) || RewrittenBySigning.has(name)) continue;
    if (!CompressedKinds.has(extname(name))) continue;
    const bytes = readFileSync(join(dir, name));
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzipAsync(bytes, { level: 9 }),
    ]);
    const entry = { path: name, size: bytes.length };
    for (const [suffix, copy] of [
      ['br', br],
      ['gz', gz],
    ]) {
      if (copy.length > bytes.length * (1 - MinSaving)) continue;
      writeFileSync(join(dir, `${name}.${suffix}`), copy);
      entry[suffix] = copy.length;
    }
    written.push(entry);
  }
  return written;
}

/** Sum of a build's file sizes of one kind, e.g. `totalSize(dir, '.js')`. */
export function totalSize(dir, extension) {
  return walk(dir)
    .filter((name) => name.endsWith(extension))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
