import { describe, expect, test } from 'vitest';

import { downloadsSummary, formatBytes } from './downloadsText';

describe('formatBytes', () => {
  test.each([
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024 + 300 * 1024, '5.3 MB'],
    [3 * 1024 ** 3, '3.0 GB'],
    [2 * 1024 ** 5, '2048.0 TB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('downloadsSummary', () => {
  test.each([
    [0, 0, 'No downloads yet'],
    [1, 2048, '1 song · 2.0 KB'],
    [3, 3 * 1024 * 1024, '3 songs · 3.0 MB'],
  ])('%i songs of %i bytes: %s', (count, bytes, text) => {
    expect(downloadsSummary(count, bytes)).toBe(text);
  });
});
