import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, test } from 'vitest';

import { addPageStart, withoutDeferredTags } from './page-start.mjs';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
const page = (tags: string) =>
  `<html><head><title>Q</title></head><body><div id="root"></div><img id="w" data-welcome-picture />${tags}</body></html>`;

describe('withoutDeferredTags', () => {
  test('takes every deferred tag out and gives their sources in order', () => {
    const { html, sources } = withoutDeferredTags(
      page(tag('__common-1e.js') + tag('index-0f.js') + tag('index-2a.js')),
    );
    expect(sources).toEqual([
      '/_expo/static/js/web/__common-1e.js',
      '/_expo/static/js/web/index-0f.js',
      '/_expo/static/js/web/index-2a.js',
    ]);
    expect(html).toBe(page(''));
  });

  test.each([
    ['no deferred script', page(''), /loads no deferred script/],
    ['no head', `<body>${tag('index-0f.js')}</body>`, /no <\/head>/],
  ])('%s is refused', (_, html, message) => {
    expect(() => withoutDeferredTags(html)).toThrow(message);
  });
});

describe('addPageStart', () => {
  function build(logos: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), 'quavira-page-start-'));
    made.push(dir);
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'Images'), { recursive: true });
    for (const logo of logos) writeFileSync(join(dir, 'assets', 'Images', logo), 'jpg');
    writeFileSync(join(dir, 'index.html'), page(tag('__common-1e.js') + tag('index-0f.js')));
    return dir;
  }

  test('loads the start script from the head, names the logo and lists the scripts to run', async () => {
    const dir = build(['Logo.c1cb.jpg', 'logo.9f.png']);
    const path = await addPageStart(dir);
    expect(path).toMatch(/^\/_expo\/static\/js\/web\/page-start-[0-9a-f]{32}\.js$/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<script src="${path}" async></script></head>`);
    expect(html).toContain('<img id="w" src="/assets/Images/Logo.c1cb.jpg" />');
    // The picture is asked for ahead of the head's scripts.
    expect(html).toContain(
      '<head><link rel="preload" as="image" href="/assets/Images/Logo.c1cb.jpg" fetchpriority="high"><title>',
    );
    expect(html).not.toContain('defer');
    const script = readFileSync(join(dir, path), 'utf8');
    expect(script).toContain(
      '"/_expo/static/js/web/__common-1e.js","/_expo/static/js/web/index-0f.js"',
    );
    expect(readdirSync(join(dir, '_expo', 'static', 'js', 'web'))).toEqual([
      path.split('/').at(-1),
    ]);
  });

  test('a build without its logo is refused', async () => {
    await expect(addPageStart(build([]))).rejects.toThrow(/expected one Logo/);
  });
});
