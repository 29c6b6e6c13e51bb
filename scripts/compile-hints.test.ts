import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, test } from 'vitest';

import { addCompileHints, CompileHint } from './compile-hints.mjs';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const source = '__d(function(g,r,i,a,m,e,d){"use strict";},0,[]);\n';
const start = [
  'index-0f.js',
  '__common-1e.js',
  '__expo-metro-runtime-2d.js',
  'RootRoute-3c.js',
  'RouteOnboarding-4b.js',
];
const later = ['deferred-5a.js', 'EachSongMenuModal-69.js', 'index-0f.js.br'];

function build(names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'quavira-hints-'));
  made.push(dir);
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  for (const name of names) writeFileSync(join(folder, name), source);
  return folder;
}

describe('addCompileHints', () => {
  test('marks each chunk a start runs once, on its first line, and leaves the others as they are', () => {
    const folder = build([...start, ...later]);
    const dir = join(folder, '..', '..', '..', '..');
    expect(addCompileHints(dir).sort()).toEqual([...start].sort());
    addCompileHints(dir);
    for (const name of start) {
      expect(readFileSync(join(folder, name), 'utf8')).toBe(`${CompileHint}\n${source}`);
    }
    for (const name of later) expect(readFileSync(join(folder, name), 'utf8')).toBe(source);
  });

  test('fails when a start chunk is missing, so a renamed chunk is not silently left lazy', () => {
    const folder = build(start.filter((name) => !name.startsWith('RootRoute-')));
    expect(() => addCompileHints(join(folder, '..', '..', '..', '..'))).toThrow(/RootRoute-/);
  });
});
