/*
 * Runs one table of Range headers through `byteRange` and expects an inclusive first and last
 * byte, or undefined where no single range fits the file.
 */
import { expect, test } from 'vitest';

import { byteRange } from './ranges';

// For 100 bytes, `bytes=-10` starts at 100 - 10 = 90 and ends at 99.
test.each([
  ['the whole file from 0', 'bytes=0-', 100, [0, 99]],
  ['a middle part', 'bytes=10-19', 100, [10, 19]],
  ['an end past the file, cut to it', 'bytes=90-500', 100, [90, 99]],
  ['the last bytes', 'bytes=-10', 100, [90, 99]],
  ['more last bytes than the file has', 'bytes=-500', 100, [0, 99]],
  ['a start past the end', 'bytes=100-', 100, undefined],
  ['an end before the start', 'bytes=20-10', 100, undefined],
  ['no numbers', 'bytes=-', 100, undefined],
  ['several ranges', 'bytes=0-1,5-6', 100, undefined],
  ['another unit', 'items=0-1', 100, undefined],
  ['an empty file', 'bytes=0-', 0, undefined],
])('%s: %s of %i bytes', (_case, header, size, expected) => {
  expect(byteRange(header, size)).toEqual(expected);
});
