import { describe, expect, test } from 'vitest';

import { contentTypeOf, UnknownType } from './contentTypes';

describe('contentTypeOf', () => {
  test.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/index-0123abcd.js', 'text/javascript; charset=utf-8'],
    ['/_expo/static/css/app.CSS', 'text/css; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/update-manifest.json', 'application/json'],
    ['/icons/icon-192.png', 'image/png'],
    ['/assets/node_modules/@expo/vector-icons/Ionicons.ttf', 'font/ttf'],
    ['/fallback-artwork.png?v=2', 'image/png'],
    ['/sw.js#x', 'text/javascript; charset=utf-8'],
    ['/README', UnknownType],
    ['/.hidden', UnknownType],
    ['/file.unknownext', UnknownType],
    ['/folder.js/file', UnknownType],
  ])('%s is served as %s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});
