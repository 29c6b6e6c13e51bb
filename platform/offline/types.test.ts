import { describe, expect, test } from 'vitest';

import { fitsQuota, readOfflineEntry, SpareBytes } from './types';

const MB = 1024 * 1024;

describe('fitsQuota', () => {
  test.each([
    // estimate, bytes, fits
    [{ quota: 100 * MB, usage: 10 * MB }, 80 * MB, true],
    [{ quota: 100 * MB, usage: 10 * MB }, 90 * MB - SpareBytes, true],
    [{ quota: 100 * MB, usage: 10 * MB }, 90 * MB - SpareBytes + 1, false],
    [{ quota: 10 * MB, usage: 9 * MB }, 2 * MB, false],
    [{ quota: 10 * MB }, 4 * MB, true],
    [{ quota: 10 * MB }, 6 * MB, false],
    [{ usage: 10 * MB }, 500 * MB, true],
    [undefined, 500 * MB, true],
  ] as const)('%j with %i bytes: %s', (estimate, bytes, fits) => {
    expect(fitsQuota(estimate, bytes)).toBe(fits);
  });
});

describe('readOfflineEntry', () => {
  const good = {
    id: 's0001',
    title: 'Rock and Roll',
    artist: 'Salt and Pepper Trio',
    image: 'http://x/a.jpg',
    language: 'english',
    url: [{ quality: '12kbps', url: 'http://x/1.m4a' }, { url: 'http://x/2.m4a' }],
    duration: 200,
    bytes: 4000,
    savedAt: 1700000000000,
  };

  test('keeps a whole record as it is', () => {
    expect(readOfflineEntry(good)).toEqual(good);
  });

  test('drops unusable links and a duration that is not a number', () => {
    expect(
      readOfflineEntry({ ...good, url: [{ url: 3 }, 'x', { url: 'ok' }], duration: '200' }),
    ).toEqual({ ...good, url: [{ url: 'ok' }], duration: undefined });
  });

  test.each([
    ['no id', { ...good, id: '' }],
    ['a title that is not text', { ...good, title: 5 }],
    ['negative size', { ...good, bytes: -1 }],
    ['no size', { ...good, bytes: undefined }],
    ['no time', { ...good, savedAt: Number.NaN }],
    ['links not a list', { ...good, url: 'x' }],
    ['not a record', 'text'],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(readOfflineEntry(value)).toBeUndefined();
  });
});
