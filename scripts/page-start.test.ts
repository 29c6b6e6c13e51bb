/*
 * Checks the step that moves an exported page's scripts from deferred tags to the inline start.
 * Tag removal and the data block are tested on plain strings, while `addPageStart` runs in full,
 * esbuild included, on throwaway build folders and is judged by the files it leaves there. The
 * inline text itself is run against stub page and storage objects, so its choice between the app's
 * scripts and the start script is seen without a browser.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, test } from 'vitest';

import { addPageStart, inlineStart, scriptsBlock, withoutDeferredTags } from './page-start.mjs';

const made: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its folders, so the next test starts
  // with none and no folder is removed twice.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The attribute order and spacing have to match the `DeferredTag` pattern exactly; a tag written
 * otherwise would not be found.
 */
const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
/**
 * Holds all that `addPageStart` insists on: a title, the picture's placeholder and both closing
 * tags. With `tags` empty it is also the expected page once the tags are gone.
 */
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
    // The second page does carry a deferred tag, since the check for scripts comes first and would
    // otherwise hide the missing head.
    expect(() => withoutDeferredTags(html)).toThrow(message);
  });
});

describe('addPageStart', () => {
  function build(logos: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), 'quavira-page-start-'));
    made.push(dir);
    // The scripts folder has to exist beforehand, because `addPageStart` writes its file there
    // without creating folders. The scripts named in index.html are never written.
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'Images'), { recursive: true });
    for (const logo of logos) writeFileSync(join(dir, 'assets', 'Images', logo), 'jpg');
    writeFileSync(join(dir, 'index.html'), page(tag('__common-1e.js') + tag('index-0f.js')));
    return dir;
  }

  test('ends the body with the inline start and its scripts, names the logo and lists the scripts to run', async () => {
    // Only the first name fits the logo pattern; the second differs in its first letter's case and
    // its extension, so exactly one logo is counted.
    const dir = build(['Logo.c1cb.jpg', 'logo.9f.png']);
    const path = await addPageStart(dir);
    expect(path).toMatch(/^\/_expo\/static\/js\/web\/page-start-[0-9a-f]{32}\.js$/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(
      `<script type="application/json" id="page-scripts">{"start":"${path}","app":["/_expo/static/js/web/__common-1e.js","/_expo/static/js/web/index-0f.js"]}</script><script>${inlineStart().script}</script></body>`,
    );
    // The start script's path may stand in the data block only: a tag loading it would run it on
    // later visits too.
    expect(html).not.toContain(`src="${path}"`);
    // The picture's address, for the inline start to give it on a first visit only.
    expect(html).toContain('<img id="w" data-welcome-picture="/assets/Images/Logo.c1cb.jpg" />');
    expect(html).not.toMatch(/src="\/assets|preload/);
    expect(html).not.toContain('defer');
    // The list of app scripts is also compiled into the start script, through esbuild's `define`,
    // so it must appear there in the same order.
    const script = readFileSync(join(dir, path), 'utf8');
    expect(script).toContain(
      '"/_expo/static/js/web/__common-1e.js","/_expo/static/js/web/index-0f.js"',
    );
    expect(readdirSync(join(dir, '_expo', 'static', 'js', 'web'))).toEqual([
      path.split('/').at(-1),
    ]);
  });

  test('a build without a body end is refused', async () => {
    const dir = build(['Logo.c1cb.jpg']);
    // This fails while the tags are being taken out, before esbuild runs or any file is written.
    writeFileSync(join(dir, 'index.html'), `<html><head><title>Q</title></head>${tag('a.js')}`);
    await expect(addPageStart(dir)).rejects.toThrow(/no <\/body>/);
  });

  test('a build without its logo is refused', async () => {
    await expect(addPageStart(build([]))).rejects.toThrow(/expected one Logo/);
  });
});

describe('the inline start', () => {
  test('its hash is the base64 sha256 of its exact text', () => {
    const { script, hash } = inlineStart();
    expect(hash).toBe(`sha256-${createHash('sha256').update(script).digest('base64')}`);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one `=` of padding.
    expect(hash).toMatch(/^sha256-[A-Za-z0-9+/]{43}=$/);
  });

  test('the data block cannot close its element', () => {
    expect(scriptsBlock('/s.js', ['/a</script><script>x.js'])).toBe(
      '<script type="application/json" id="page-scripts">{"start":"/s.js","app":["/a\\u003c/script>\\u003cscript>x.js"]}</script>',
    );
  });

  /** Runs the inline text against a page of one welcome slide and the given storage. */
  function runInline(stored: Record<string, string> | 'unreadable', welcome = true) {
    // Scripts are copied in at the moment they are appended, so a property set afterwards would
    // not show in the result.
    const added: { src: string; async: boolean }[] = [];
    let welcomeRemoved = false;
    const picture = { src: '', getAttribute: () => '/logo.jpg' };
    const elements: Record<string, unknown> = {
      'page-scripts': {
        textContent: JSON.stringify({ start: '/start.js', app: ['/a.js', '/b.js'] }),
      },
      'static-welcome': welcome
        ? { remove: () => (welcomeRemoved = true), querySelector: () => picture }
        : null,
    };
    // New script elements start with `async` true, as in a browser, so a false in the result was
    // set by the inline text.
    const document = {
      getElementById: (id: string) => elements[id] ?? null,
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (script: { src: string; async: boolean }) => added.push({ ...script }) },
    };
    const localStorage = {
      getItem: (key: string) => {
        if (stored === 'unreadable') throw new Error('storage refused');
        return stored[key] ?? null;
      },
    };
    // The parameter names stand in for the globals, so the inline text reads these stubs instead
    // of a real page or storage.
    new Function('document', 'localStorage', inlineStart().script)(document, localStorage);
    return { added, welcomeRemoved, pictureSrc: picture.src };
  }

  // Scripts added from code run in the order of insertion only when `async` is false, and the
  // app's scripts depend on that order.
  const appScripts = [
    { src: '/a.js', async: false },
    { src: '/b.js', async: false },
  ];
  const startScript = [{ src: '/start.js', async: true }];

  // The same decision as the app's pageDrawsWelcome (app/pageWelcome.ts).
  test.each([
    ['nothing stored', {}, true, startScript, false, '/logo.jpg'],
    ['the empty languages', { Language: '' }, true, startScript, false, '/logo.jpg'],
    ['the medium text size', { FontSize: 'Medium' }, true, startScript, false, '/logo.jpg'],
    ['a larger text size', { FontSize: 'Large' }, true, appScripts, true, ''],
    ['stored languages', { Language: '["en"]' }, true, appScripts, true, ''],
    ['unreadable storage', 'unreadable' as const, true, appScripts, true, ''],
    ['a page without the slide', {}, false, appScripts, false, ''],
  ])('%s', (_, stored, welcome, scripts, removed, pictureSrc) => {
    expect(runInline(stored, welcome)).toEqual({
      added: scripts,
      welcomeRemoved: removed,
      pictureSrc,
    });
  });
});
