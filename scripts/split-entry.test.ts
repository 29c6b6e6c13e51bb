import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, test } from 'vitest';

import { splitEntry, splitLines } from './split-entry.mjs';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const moduleLine = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const bundle = [
  '//# a first line',
  ...Array.from({ length: 9 }, (_, id) => moduleLine(id, 'x'.repeat(20 + id * 10))),
  '__r(4);',
  '__r(0);',
].join('\n');

describe('splitLines', () => {
  test.each([1, 2, 3, 5])(
    '%d parts keep every line in order and cut only before a module',
    (parts) => {
      const runs = splitLines(bundle, parts);
      expect(runs).toHaveLength(parts);
      expect(runs.join('\n')).toBe(bundle);
      for (const run of runs.slice(1)) expect(run.startsWith('__d(')).toBe(true);
      expect(runs.at(-1)?.endsWith('__r(4);\n__r(0);')).toBe(true);
    },
  );

  test('parts are of about equal length', () => {
    const lengths = splitLines(bundle, 3).map((run) => run.length);
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThan(bundle.length / 3);
  });

  test('a bundle of one module stays whole', () => {
    expect(splitLines(moduleLine(0, '') + '\n__r(0);', 3)).toEqual([
      `${moduleLine(0, '')}\n__r(0);`,
    ]);
  });
});

describe('splitEntry', () => {
  function build(scripts: Record<string, string>, html: string): string {
    const dir = mkdtempSync(join(tmpdir(), 'quavira-split-'));
    made.push(dir);
    const folder = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    for (const [name, source] of Object.entries(scripts)) writeFileSync(join(folder, name), source);
    writeFileSync(join(dir, 'index.html'), html);
    return dir;
  }
  const folder = (dir: string) => join(dir, '_expo', 'static', 'js', 'web');
  const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;

  test('the parts, named by their hash, take the entry tag’s place and hold its lines', () => {
    const html = `<head>${tag('__common-1e.js')}${tag('index-0f.js')}</head><body></body>`;
    const dir = build({ 'index-0f.js': bundle, '__common-1e.js': 'common' }, html);
    const paths = splitEntry(dir, 3);
    expect(paths).toHaveLength(3);
    const names = paths.map((path) => path.split('/').at(-1)!);
    for (const name of names) expect(name).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(readdirSync(folder(dir)).sort()).toEqual(['__common-1e.js', ...names].sort());
    expect(names.map((name) => readFileSync(join(folder(dir), name), 'utf8')).join('\n')).toBe(
      bundle,
    );
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      `<head>${tag('__common-1e.js')}${names.map(tag).join('')}</head><body></body>`,
    );
  });

  test.each([
    ['no entry script', { '__common-1e.js': 'common' }, tag('index-0f.js'), /found 0/],
    [
      'two entry scripts',
      { 'index-0f.js': bundle, 'index-1a.js': bundle },
      tag('index-0f.js'),
      /found 2/,
    ],
    [
      'an index.html that does not load it',
      { 'index-0f.js': bundle },
      '<head></head>',
      /does not load/,
    ],
  ])('fails on a build with %s, leaving it as it was', (_name, scripts, html, error) => {
    const dir = build(scripts, html);
    expect(() => splitEntry(dir, 3)).toThrow(error);
    expect(readdirSync(folder(dir)).sort()).toEqual(Object.keys(scripts).sort());
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
