import { describe, expect, test } from 'vitest';

import { checkManifest, parseManifest, type UpdateManifest, UpdateRefused } from './manifest';

const hash = 'a'.repeat(64);
const good = {
  version: 3,
  expiresAt: 2_000,
  files: [
    { path: '/index.html', size: 10, sha256: hash },
    { path: '/_expo/static/js/web/index-1.js', size: 0, sha256: 'b'.repeat(64) },
  ],
};
const withFile = (file: object) => JSON.stringify({ ...good, files: [...good.files, file] });

function refusal(run: () => void): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof UpdateRefused) return error.message;
    throw error;
  }
  return undefined;
}

describe('parseManifest', () => {
  test('gives back a well-formed manifest as it was published', () => {
    expect(parseManifest(JSON.stringify(good))).toEqual(good);
  });

  test('keeps an encoded name that stays inside its folder', () => {
    const file = { path: '/assets/a%20b.png', size: 1, sha256: hash };
    expect(parseManifest(withFile(file)).files).toContainEqual(file);
  });

  test.each([
    ['not JSON', '{"version": 3,'],
    ['an array', '[]'],
    ['a fractional version', JSON.stringify({ ...good, version: 1.5 })],
    ['version 0', JSON.stringify({ ...good, version: 0 })],
    ['a version given as text', JSON.stringify({ ...good, version: '4' })],
    ['no expiry', JSON.stringify({ version: 3, files: good.files })],
    ['no files', JSON.stringify({ ...good, files: [] })],
    ['no index.html', JSON.stringify({ ...good, files: good.files.slice(1) })],
    ['a relative path', withFile({ path: 'a.js', size: 1, sha256: hash })],
    ['a parent step', withFile({ path: '/assets/../../etc/passwd', size: 1, sha256: hash })],
    ['a protocol-relative path', withFile({ path: '//evil.example/a.js', size: 1, sha256: hash })],
    ['a query', withFile({ path: '/a.js?x=1', size: 1, sha256: hash })],
    ['a backslash', withFile({ path: '/a\\..\\b.js', size: 1, sha256: hash })],
    ['a control character', withFile({ path: '/a\n.js', size: 1, sha256: hash })],
    ['an encoded parent step', withFile({ path: '/assets/%2e%2e/sw.js', size: 1, sha256: hash })],
    [
      'an upper-case encoded parent step',
      withFile({ path: '/a/%2E./b.js', size: 1, sha256: hash }),
    ],
    ['an encoded current step', withFile({ path: '/assets/%2e/a.js', size: 1, sha256: hash })],
    ['an encoded slash', withFile({ path: '/assets%2f..%2fsw.js', size: 1, sha256: hash })],
    ['an encoded backslash', withFile({ path: '/a%5c..%5cb.js', size: 1, sha256: hash })],
    ['an encoded control character', withFile({ path: '/a%0a.js', size: 1, sha256: hash })],
    ['a broken escape', withFile({ path: '/a%e0%a4.js', size: 1, sha256: hash })],
    ['a repeated path', withFile({ path: '/index.html', size: 1, sha256: hash })],
    ['a negative size', withFile({ path: '/a.js', size: -1, sha256: hash })],
    ['an upper-case hash', withFile({ path: '/a.js', size: 1, sha256: 'A'.repeat(64) })],
    ['a short hash', withFile({ path: '/a.js', size: 1, sha256: 'a'.repeat(63) })],
  ])('refuses a manifest with %s', (_case, text) => {
    expect(refusal(() => parseManifest(text))).toBe('update refused: bad manifest');
  });
});

describe('checkManifest', () => {
  const manifest: UpdateManifest = { ...good, version: 3, expiresAt: 2_000 };
  test.each([
    ['a higher version before its expiry', 2, 1_999, undefined],
    ['the first build on a fresh device', 0, 0, undefined],
    ['the version already accepted', 3, 1_000, 'update refused: version not higher'],
    ['a version lower than one accepted', 7, 1_000, 'update refused: version not higher'],
    ['the moment it expires', 2, 2_000, 'update refused: expired'],
    ['after it expired', 2, 9_000, 'update refused: expired'],
  ])('%s', (_case, highestAccepted, now, expected) => {
    expect(refusal(() => checkManifest(manifest, highestAccepted, now))).toBe(expected);
  });
});
