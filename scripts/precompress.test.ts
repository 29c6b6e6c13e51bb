/*
 * Runs the compression step on small throwaway builds in the system's temporary folder. Each test
 * makes its own build, compresses it once or twice, then checks the files on disk, the returned
 * list or the signing step's file list. The folders are noted in `made`, so they are removed after
 * a failed test too.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, test } from 'vitest';

import { precompressBuild } from './precompress.mjs';
import { listFiles } from './sign-build.mjs';

const made: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next cleanup starts from
  // nothing.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * 6,600 bytes (200 lines of 33) that repeat, so both copies easily save the 10 % needed to be
 * kept.
 */
const script = 'export const greeting = "hello";\n'.repeat(200);

function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quavira-precompress-'));
  made.push(dir);
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'index-0123456789abcdef0123.js'), script);
  writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<div></div>'.repeat(300)}`);
  writeFileSync(join(dir, 'sw.js'), script);
  writeFileSync(join(dir, 'update-manifest.json'), JSON.stringify({ files: script }));
  // Zeros would shrink very well, so a missing copy shows that the extension decided, not the
  // saving.
  writeFileSync(join(dir, 'icon.png'), Buffer.alloc(4000));
  // For 2 bytes a copy may have at most 1.8, which neither format can reach.
  writeFileSync(join(dir, 'tiny.json'), '{}');
  return dir;
}

describe('precompressBuild', () => {
  test('writes brotli and gzip copies of text files that decompress to the same bytes', async () => {
    const dir = build();
    const written = await precompressBuild(dir);
    const file = join(dir, '_expo', 'static', 'js', 'index-0123456789abcdef0123.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    // `tiny.json` is in the result although it got no copies: an entry is added for each file
    // tried, kept copies or not.
    expect(written.map((w) => w.path).sort()).toEqual([
      '_expo/static/js/index-0123456789abcdef0123.js',
      'index.html',
      'tiny.json',
    ]);
  });

  test.each([
    ['sw.js', 'the signing step may rewrite it in place'],
    ['update-manifest.json', 'the signing step may rewrite it in place'],
    ['icon.png', 'not a text file'],
    ['tiny.json', 'a copy would not be smaller'],
  ])('leaves %s alone: %s', async (name) => {
    const dir = build();
    await precompressBuild(dir);
    const names = readdirSync(dir);
    expect(names).not.toContain(`${name}.br`);
    expect(names).not.toContain(`${name}.gz`);
  });

  test('a second run replaces the copies instead of compressing them again', async () => {
    const dir = build();
    await precompressBuild(dir);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>changed</p>'.repeat(300)}`);
    await precompressBuild(dir);
    const names = readdirSync(dir);
    expect(names.filter((n) => n.startsWith('index.html'))).toEqual([
      'index.html',
      'index.html.br',
      'index.html.gz',
    ]);
    expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString()).toContain(
      'changed',
    );
  });

  test('the update manifest lists and hashes the files themselves, never their copies', async () => {
    const dir = build();
    // Taken before any copy exists; the lists stay equal only because `listFiles` drops a .br or
    // .gz whose original is present.
    const before = listFiles(dir);
    await precompressBuild(dir);
    expect(listFiles(dir)).toEqual(before);
  });
});
