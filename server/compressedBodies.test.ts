/*
 * Exercises the bounded store and the key builder directly, with no server. Bounds of a few
 * entries and bodies of a known length make each eviction predictable, and `usage` is read back to
 * show that the byte count follows what is held.
 */
import { describe, expect, test } from 'vitest';

import { CompressedBodies, replyKey } from './compressedBodies';

const entry = (text: string) => ({ body: Buffer.from(text), contentType: 'j' });
/** Bytes one entry of a two-letter key and a 7-byte body holds: 2 + 1 + 7. */
const EntryBytes = 10;

describe('CompressedBodies', () => {
  test('finds what was kept under its key alone, the newer body of a key kept twice', () => {
    const bodies = new CompressedBodies(1000, 10);
    bodies.keep('/a', entry('packed1'));
    bodies.keep('/a', entry('packed2'));
    expect(bodies.find('/a')?.body.toString()).toBe('packed2');
    expect(bodies.find('/b')).toBeUndefined();
    // The second keep takes the first entry's 10 bytes off before adding its own; otherwise this
    // would read 20.
    expect(bodies.usage).toEqual({ entries: 1, bytes: EntryBytes });
  });

  test.each([
    ['bytes', 3 * EntryBytes, 10],
    ['entries', 1000, 3],
  ])('past its bound in %s it lets the least recently used go first', (_name, bytes, entries) => {
    const bodies = new CompressedBodies(bytes, entries);
    for (const key of ['/1', '/2', '/3']) bodies.keep(key, entry('packed1'));
    // Finding /1 makes the order of use /2, /3, /1, so the fourth entry pushes out /2 and not /1.
    expect(bodies.find('/1')).toBeDefined();
    bodies.keep('/4', entry('packed4'));
    expect(bodies.find('/2')).toBeUndefined();
    for (const key of ['/1', '/3', '/4']) expect(bodies.find(key)).toBeDefined();
    expect(bodies.usage).toEqual({ entries: 3, bytes: 3 * EntryBytes });
  });

  test('a body larger than the whole bound is not kept and lets nothing go', () => {
    const bodies = new CompressedBodies(2 * EntryBytes, 10);
    bodies.keep('/1', entry('packed1'));
    // This entry counts 2 + 1 + 35 = 38 bytes against a bound of 20, so `keep` returns before it
    // drops anything.
    bodies.keep('/2', entry('packed2'.repeat(5)));
    expect(bodies.find('/2')).toBeUndefined();
    expect(bodies.find('/1')).toBeDefined();
  });

  const parts: [string, string, string | undefined, string][] = [
    ['br', 'http', 'a:1', '/x?q=1'],
    ['gzip', 'http', 'a:1', '/x?q=1'],
    ['br', 'https', 'a:1', '/x?q=1'],
    ['br', 'http', 'a:2', '/x?q=1'],
    ['br', 'http', undefined, '/x?q=1'],
    ['br', 'http', 'a:1', '/x?q=2'],
  ];
  test('a reply key differs when any of encoding, protocol, host or path differs', () => {
    // Equal keys would fall together in the set and make it smaller than the table.
    const keys = new Set(parts.map((p) => replyKey(...p)));
    expect(keys.size).toBe(parts.length);
  });
});
