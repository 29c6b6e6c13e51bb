/*
 * Checks the scan on short pieces of minified code: those that use a browser-only API must give a
 * finding, and look-alikes or known library uses must give none. The pieces go straight to
 * `scanBundle` as strings; only the search for bundle files needs a real folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import { androidBundles, BrowserApis, scanBundle } from './scan-android-bundle.mjs';

describe('the Android bundle scan', () => {
  // Each as minified code of a web module would carry it into the bundle.
  test.each([
    ['HTMLAudioElement', 'var a=new HTMLAudioElement;a.play()'],
    ['caches.open', 'async function o(){return caches.open("offline-songs")}'],
    ['caches.open', 'var c=caches .open;'],
    ['navigator.serviceWorker', 'navigator.serviceWorker.register("/sw.js")'],
    ['MediaMetadata', 'navigator.mediaSession.metadata=new MediaMetadata({title:t})'],
    ['BroadcastChannel', 'const ch=new BroadcastChannel("quavira-offline")'],
    ['createObjectURL', 'e.set(t,URL.createObjectURL(n))'],
    ['history.pushState', 'window.history.pushState({},"",u)'],
    ['indexedDB', 'const r=indexedDB.open("quavira-storage",1)'],
  ])('finds %s in %j', (api, code) => {
    // The wrapper imitates a bundled module, so the use does not stand at offset 0. The 80
    // characters of context still reach back to the start of the piece.
    const findings = scanBundle(`__d(function(g,r,i,a,m,e,d){${code}},42,[]);`);
    expect(findings.map((finding) => finding.api)).toEqual([api]);
    expect(findings[0]!.context).toContain(code.slice(0, 10));
  });

  test('every API of the list is covered by a fixture above', () => {
    // Adding an API to the list fails here until it is named, a reminder to give it a piece of
    // code too.
    expect(BrowserApis.map((entry) => entry.api).sort()).toEqual(
      [
        'BroadcastChannel',
        'HTMLAudioElement',
        'MediaMetadata',
        'caches.open',
        'createObjectURL',
        'history.pushState',
        'indexedDB',
        'navigator.serviceWorker',
      ].sort(),
    );
  });

  test.each([
    ['a name that merely contains one', 'var myHTMLAudioElementCount=1,indexedDBx=2;'],
    [
      "React Native's own blob: addresses, defined",
      'class u{static createObjectURL(t){return s+t}}',
    ],
    ["React Native's own blob: addresses, assigned", 'r(d[0]).URL.createObjectURL=function(o){}'],
    ['another cache call', 'caches.keys();cache.open()'],
    [
      "expo's web-worker helper, which never runs on a phone",
      'const ASYNC_WORKER_BASE=1;n=URL.createObjectURL(new Blob([o])),new Worker(n,t)',
    ],
  ])('passes %s', (_case, code) => {
    // Word boundaries rule out longer names, and `createObjectURL` counts only with a parenthesis
    // right after it and no `static` before it.
    expect(scanBundle(code)).toEqual([]);
  });

  test('the known library use excuses only its own API: another one beside it is found', () => {
    // The marker is within reach of both uses, so only the comparison of API names keeps the
    // second one reported.
    const code = 'const ASYNC_WORKER_BASE=1;URL.createObjectURL(b);new BroadcastChannel("x")';
    expect(scanBundle(code).map((finding) => finding.api)).toEqual(['BroadcastChannel']);
  });

  test('findings come in bundle order with their offsets', () => {
    // The padding ends at 50 and `new ` takes four more characters, hence 54. The scan looks for
    // `HTMLAudioElement` first, so this order comes from sorting by offset.
    const code = 'indexedDB;'.padEnd(50, ' ') + 'new HTMLAudioElement';
    expect(scanBundle(code).map(({ api, offset }) => [api, offset])).toEqual([
      ['indexedDB', 0],
      ['HTMLAudioElement', 54],
    ]);
  });

  test('finds the JavaScript bundles of an export folder, and none in a folder without them', () => {
    const folder = mkdtempSync(join(tmpdir(), 'quavira-scan-'));
    try {
      // The bundle folder does not exist yet; the failed read counts as no bundles.
      expect(androidBundles(folder)).toEqual([]);
      const dir = join(folder, '_expo', 'static', 'js', 'android');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'index-1.js'), '');
      writeFileSync(join(dir, 'index-1.hbc'), '');
      expect(androidBundles(folder)).toEqual([join(dir, 'index-1.js')]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
