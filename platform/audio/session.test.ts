/*
 * Checks how a saved player session is turned into text, read back as far as it is readable, and
 * kept up to date by `SessionKeeper`. The text functions are tested with tables of stored values
 * and expected readings. The keeper tests run on in-memory stores that several keepers can share,
 * so a second keeper plays the part of a reloaded page or another tab. Most follow one order:
 * claim, save, flush, then load through a fresh keeper, which has only the stores to go by. Writes
 * are counted as well as read back, because when something is written matters as much as what.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { setLogSink } from '../log';
import { createMemoryLargeStore } from '../storage';
import {
  laterClaim,
  parsePosition,
  parseSession,
  serializeSession,
  SessionKeeper,
  SessionKey,
  SessionPositionKey,
} from './session';

/**
 * The second entry has no title and carries a nested field, so equality after a round trip also
 * shows that unknown fields survive. The keeper tests pass this same array again and again, since
 * the keeper recognises an unchanged queue by identity, not by content.
 */
const queue = [
  { url: 'http://a/1.m4a', id: '1', title: 'One' },
  { url: 'http://a/2.m4a', id: '2', extra: { nested: true } },
];

// With undefined, `serializeSession` makes the queue's JSON itself; with text, it splices that
// text in as it stands. Both must read back alike.
test.each([
  ['serialised here', undefined],
  ['given as text', JSON.stringify(queue)],
])('a saved session with its queue %s reads back as it was written', (_case, queueText) => {
  const session = { queue, index: 1, position: 42.5 };
  expect(parseSession(serializeSession(session, queueText) ?? null)).toEqual(session);
});

test('nothing is written for an empty queue', () => {
  expect(serializeSession({ queue: [], index: 0, position: 0 })).toBeUndefined();
});

// The cases leave at different points: null before parsing, broken JSON and a bare list at the
// record check, the object with key 0 at the list check, and the rest once no entry has been kept.
test.each([
  ['missing', null],
  ['not JSON', '{"queue":'],
  ['a bare list', JSON.stringify(queue)],
  ['an empty queue', JSON.stringify({ queue: [], index: 0, position: 0 })],
  ['an entry without url', JSON.stringify({ queue: [{ id: '1' }], index: 0, position: 0 })],
  ['an entry with an empty url', JSON.stringify({ queue: [{ url: '' }], index: 0, position: 0 })],
  ['a null entry', JSON.stringify({ queue: [null], index: 0, position: 0 })],
  ['no readable entry at all', JSON.stringify({ queue: [null, { id: '1' }, 7], index: 1 })],
  ['a queue that is not a list', JSON.stringify({ queue: { 0: queue[0] }, index: 0 })],
])('a record with %s is ignored', (_case, text) => {
  expect(parseSession(text)).toBeUndefined();
});

const [one, two] = queue;
const three = { url: 'http://a/3.m4a', id: '3' };
// Columns are the stored record, the tracks kept, the index and the position. The position
// survives only when the stored index names a kept track. With entry 1 of four dropped, the kept
// stored indexes are 0, 2 and 3, so stored index 2 becomes place 1 and stays at 7 s. With entry 1
// of three dropped while active, the first kept index from 1 up is 2, also place 1, but from 0 s.
test.each([
  ['an index past the end: the last track', { queue, index: 2, position: 5 }, [one, two], 1, 0],
  ['a negative index: the first track', { queue, index: -3, position: 5 }, [one, two], 0, 0],
  ['a fractional index: the next track', { queue, index: 0.5, position: 5 }, [one, two], 1, 0],
  ['no index: the first track', { queue, position: 5 }, [one, two], 0, 0],
  ['a negative position: 0 s', { queue, index: 1, position: -1 }, [one, two], 1, 0],
  ['a text position: 0 s', { queue, index: 0, position: '12' }, [one, two], 0, 0],
  [
    'a bad track before the active one: it is dropped, the active one stays',
    { queue: [one, { id: 'x' }, two, three], index: 2, position: 7 },
    [one, two, three],
    1,
    7,
  ],
  [
    'the active track unreadable: the next one, from 0 s',
    { queue: [one, null, three], index: 1, position: 7 },
    [one, three],
    1,
    0,
  ],
  [
    'the last track unreadable and active: the one before, from 0 s',
    { queue: [one, two, { url: '' }], index: 2, position: 7 },
    [one, two],
    1,
    0,
  ],
])('a record with %s is kept as far as it goes', (_case, record, kept, index, position) => {
  expect(parseSession(JSON.stringify(record))).toEqual({ queue: kept, index, position });
});

describe('SessionKeeper', () => {
  const other = [{ url: 'http://a/3.m4a', id: '3' }];
  const logged: string[] = [];
  let restoreLog: () => void;
  beforeEach(() => {
    // Emptied in place, because the sink and the assertions hold this same array. The sink takes
    // level and message, so an error passed along with a warning does not show in the expected
    // lines.
    logged.length = 0;
    restoreLog = setLogSink((level, message) => logged.push(`${level} ${message}`));
  });
  afterEach(() => restoreLog());

  /** Stores shared by the keepers of one test, as the tabs of one browser share them. */
  function device() {
    const records = createMemoryLargeStore();
    const recordWrites: string[] = [];
    const page = new Map<string, string>();
    const pageWrites: string[] = [];
    const listeners = new Set<(message: unknown) => void>();
    const due: (() => void)[] = [];
    // Each reading is one higher than the last, so a later claim on the same device wins by time
    // and no test depends on the real clock.
    let clock = 1000;
    // Shared by all keepers of a device and used for tab ids and record ids alike. A lone keeper
    // that claims and then saves takes id1 for its tab and id2 for its first record.
    let ids = 0;
    const keeper = () => {
      let mine: ((message: unknown) => void) | undefined;
      return new SessionKeeper(() => ({
        records: {
          ...records,
          // The text is noted before the write, so a rejected attempt counts too. `records.set` is
          // looked up at each call, which lets a test replace it after the keeper has opened its
          // stores.
          set: async (key, text) => {
            recordWrites.push(text);
            await records.set(key, text);
          },
        },
        pageHide: {
          getItem: (key) => page.get(key) ?? null,
          setItem: (key, value) => {
            pageWrites.push(value);
            page.set(key, value);
          },
          removeItem: (key) => void page.delete(key),
        },
        channel: {
          // Delivers at once to every listener but the sender's own, as the sender has already
          // noted its claim. A keeper starts listening when it first uses its stores, so one not
          // yet used hears nothing.
          post: (message) => [...listeners].filter((l) => l !== mine).forEach((l) => l(message)),
          listen: (listener) => {
            mine = listener;
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
          close: () => undefined,
        },
        now: () => (clock += 1),
        newId: () => `id${(ids += 1)}`,
        // Held back until `flush`, so several saves in a row can be made before any of them is
        // carried out.
        soon: (work) => void due.push(work),
      }));
    };
    /** Runs the gathered saves of every keeper and waits for their writes. */
    const flush = async (...keepers: SessionKeeper[]) => {
      // `splice(0)` empties the list before the work runs, so nothing runs twice. The work merely
      // starts the writes, hence the wait on `settled` afterwards.
      due.splice(0).forEach((work) => work());
      await Promise.all(keepers.map((k) => k.settled()));
    };
    return { records, recordWrites, page, pageWrites, keeper, flush };
  }

  test('the queue is written once; position saves write only the small record', async () => {
    const d = device();
    const keeper = d.keeper();
    keeper.claim();
    for (let second = 0; second < 30; second += 2) {
      keeper.save({ queue, index: 0, position: second });
      await d.flush(keeper);
    }
    // Seconds 0 to 28 in steps of 2 make 15 saves. The first writes the record and a position; the
    // other 14 find the same queue array stored and write a position each.
    expect(d.recordWrites).toHaveLength(1);
    expect(d.pageWrites).toHaveLength(15);
    expect(Math.max(...d.pageWrites.map((text) => text.length))).toBeLessThan(60);
    // An unchanged position is not written again.
    keeper.save({ queue, index: 0, position: 28 });
    await d.flush(keeper);
    expect(d.pageWrites).toHaveLength(15);
    const reloaded = d.keeper();
    expect(await reloaded.load()).toEqual({ queue, index: 0, position: 28 });
  });

  test('a stored queue with a bad track restores the others at the saved place, logs it, and is written again whole', async () => {
    const d = device();
    const stored = [queue[0], { id: 'no-link' }, queue[1], three];
    // Written straight to the store, past the keeper's wrapper, so `recordWrites` does not count
    // it.
    await d.records.set(
      SessionKey,
      JSON.stringify({ id: 'old', index: 0, position: 0, queue: stored }),
    );
    // Index 3 counts in the stored queue of four, bad entry included. The kept stored indexes are
    // 0, 2 and 3, so it becomes place 2 and keeps its 9 s.
    d.page.set(SessionPositionKey, JSON.stringify({ id: 'old', index: 3, position: 9 }));
    const keeper = d.keeper();
    keeper.claim();
    const loaded = await keeper.load();
    expect(loaded).toEqual({ queue: [queue[0], queue[1], three], index: 2, position: 9 });
    expect(logged).toEqual([
      'warn audio: dropped 1 unreadable track(s) of the saved session, kept 3',
    ]);
    // The next save writes the kept queue, so the stored record and its position agree.
    keeper.save(loaded);
    await d.flush(keeper);
    expect(d.recordWrites).toHaveLength(1);
    expect(await d.keeper().load()).toEqual(loaded);
  });

  test('a new queue is written again, and the position then names the new record', async () => {
    const d = device();
    const keeper = d.keeper();
    keeper.claim();
    keeper.save({ queue, index: 1, position: 5 });
    await d.flush(keeper);
    keeper.save({ queue: other, index: 0, position: 7 });
    await d.flush(keeper);
    expect(d.recordWrites).toHaveLength(2);
    expect(await d.keeper().load()).toEqual({ queue: other, index: 0, position: 7 });
  });

  test('a reset followed at once by an add is one write of the new queue', async () => {
    const d = device();
    const keeper = d.keeper();
    keeper.claim();
    keeper.save({ queue, index: 1, position: 5 });
    await d.flush(keeper);
    // Both saves come before the flush: the second replaces the wanted session, so the clear is
    // not carried out. The two record writes are the first queue and the new one.
    keeper.save(undefined);
    keeper.save({ queue: other, index: 0, position: 0 });
    await d.flush(keeper);
    expect(d.recordWrites).toHaveLength(2);
    expect(d.records.entries.has(SessionKey)).toBe(true);
  });

  test('a reset alone clears the saved session', async () => {
    const d = device();
    const keeper = d.keeper();
    keeper.claim();
    keeper.save({ queue, index: 1, position: 5 });
    await d.flush(keeper);
    keeper.save(undefined);
    await d.flush(keeper);
    expect(await d.keeper().load()).toBeUndefined();
    expect(d.page.has(SessionPositionKey)).toBe(false);
  });

  test('a queue that cannot be written keeps the former session, is logged and not retried', async () => {
    const d = device();
    const keeper = d.keeper();
    keeper.claim();
    keeper.save({ queue, index: 1, position: 5 });
    await d.flush(keeper);
    // Fails from here on, after the first queue has been stored, so there is a former session to
    // keep.
    d.records.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const big = [...queue, ...other];
    keeper.save(undefined);
    keeper.save({ queue: big, index: 2, position: 0 });
    await d.flush(keeper);
    for (let second = 1; second < 10; second += 1) {
      keeper.save({ queue: big, index: 2, position: second });
      await d.flush(keeper);
    }
    expect(logged).toEqual(['warn audio: could not save the session']);
    // One write that succeeded and one refused attempt. The nine later saves pass the same `big`
    // array, which the keeper remembers as refused, and they return before any position is
    // written, so the old position still matches the old record.
    expect(d.recordWrites).toHaveLength(2);
    expect(await d.keeper().load()).toEqual({ queue, index: 1, position: 5 });
  });

  test('on page hide the position is written at once', async () => {
    const d = device();
    const keeper = d.keeper();
    keeper.claim();
    keeper.save({ queue, index: 0, position: 1 });
    await d.flush(keeper);
    // Read back with no flush in between, because this write has to be synchronous. It takes that
    // path as the same queue array is already stored; 42.34 is rounded to a tenth, 42.3.
    keeper.saveOnHide({ queue, index: 1, position: 42.34 });
    expect(parsePosition(d.page.get(SessionPositionKey) ?? null)).toMatchObject({
      index: 1,
      position: 42.3,
    });
  });

  test('only the tab the user last played in writes; the others never overwrite it', async () => {
    const d = device();
    const [first, second] = [d.keeper(), d.keeper()];
    first.claim();
    first.save({ queue, index: 0, position: 1 });
    await d.flush(first);
    // The claim reaches the first keeper during this call. It gives up ownership and forgets what
    // it had stored, which is why it later writes its queue in full although the array is the
    // same.
    second.claim();
    second.save({ queue: other, index: 0, position: 3 });
    await d.flush(second);
    expect([first.owner, second.owner]).toEqual([false, true]);
    // The first tab plays on: its periodic saves and its page hide write nothing.
    for (const position of [2, 4, 6]) {
      first.save({ queue, index: 1, position });
      await d.flush(first);
    }
    first.saveOnHide({ queue, index: 1, position: 7 });
    await d.flush(first);
    expect(await d.keeper().load()).toEqual({ queue: other, index: 0, position: 3 });
    // Played in again, the first tab writes its whole queue anew.
    first.claim();
    first.save({ queue, index: 1, position: 8 });
    await d.flush(first, second);
    expect(await d.keeper().load()).toEqual({ queue, index: 1, position: 8 });
  });

  test('a tab that never played writes nothing', async () => {
    const d = device();
    const keeper = d.keeper();
    // Without a claim the flush stops at the ownership check, and so does the save on page hide.
    keeper.save({ queue, index: 0, position: 1 });
    keeper.saveOnHide({ queue, index: 0, position: 1 });
    await d.flush(keeper);
    expect([d.recordWrites, d.pageWrites]).toEqual([[], []]);
  });

  test.each([
    ['a position of another record', { id: 'elsewhere', index: 0, position: 9 }, 1, 5],
    ['a position past the queue', { id: 'id2', index: 5, position: 9 }, 1, 5],
    ['a position that names this record', { id: 'id2', index: 0, position: 9 }, 0, 9],
  ])('%s: restores index %d at %d s', async (_case, position, index, seconds) => {
    const d = device();
    const keeper = d.keeper();
    keeper.claim(); // takes id1 as its tab id; the record is id2
    keeper.save({ queue, index: 1, position: 5 });
    await d.flush(keeper);
    // Replaces the position the flush has just written. Another record's id, or index 5 where the
    // last kept index is 1, falls back to the place inside the record: index 1 at 5 s.
    d.page.set(SessionPositionKey, JSON.stringify(position));
    expect(await d.keeper().load()).toEqual({ queue, index, position: seconds });
  });

  test('a session saved in the one-item format is read and moved to the record store', async () => {
    const d = device();
    // This text has no record id and lies in the page-hide store under the session key, which is
    // how the old format is told apart.
    const legacy = serializeSession({ queue, index: 1, position: 12 })!;
    d.page.set(SessionKey, legacy);
    expect(await d.keeper().load()).toEqual({ queue, index: 1, position: 12 });
    expect(d.page.has(SessionKey)).toBe(false);
    // The old item is gone by now, so this second load can be served only by the record the first
    // one wrote. No claim was needed: moving the session is part of loading.
    expect(await d.keeper().load()).toEqual({ queue, index: 1, position: 12 });
  });

  test('an old-format session stays where it is when moving it fails', async () => {
    const d = device();
    const legacy = serializeSession({ queue, index: 1, position: 12 })!;
    d.page.set(SessionKey, legacy);
    d.records.set = () => Promise.reject(new Error('blocked'));
    expect(await d.keeper().load()).toEqual({ queue, index: 1, position: 12 });
    // The old item is removed only after the new record is written, so a rejected write leaves it
    // for the next start, while the session is still returned.
    expect(d.page.get(SessionKey)).toBe(legacy);
    expect(logged).toEqual(['warn audio: could not save the session']);
  });

  test.each([
    ['a corrupted record', 'records'],
    ['a corrupted old-format item', 'page'],
  ] as const)('%s is dropped and logged', async (_case, where) => {
    const d = device();
    if (where === 'records') d.records.entries.set(SessionKey, '{"queue":');
    else d.page.set(SessionKey, '{"queue":');
    expect(await d.keeper().load()).toBeUndefined();
    expect([d.records.entries.has(SessionKey), d.page.has(SessionKey)]).toEqual([false, false]);
    // Exactly one line in both cases: after a corrupted record is removed, the search for an
    // old-format item finds none and ends silently.
    expect(logged).toEqual(['warn audio: ignored a corrupted saved session']);
  });
});

describe('laterClaim', () => {
  // The two ties at 2 give the claims in both orders and expect b each time, since tabs may learn
  // of them in different orders and must still agree. Undefined stands for a tab that knows of no
  // claim yet.
  test.each([
    [{ at: 1, tab: 'a' }, { at: 2, tab: 'b' }, 'b'],
    [{ at: 3, tab: 'a' }, { at: 2, tab: 'b' }, 'a'],
    [{ at: 2, tab: 'a' }, { at: 2, tab: 'b' }, 'b'],
    [{ at: 2, tab: 'b' }, { at: 2, tab: 'a' }, 'b'],
    [undefined, { at: 2, tab: 'a' }, 'a'],
  ])('%j and %j: %s owns the session', (a, b, owner) => {
    expect(laterClaim(a, b).tab).toBe(owner);
  });
});
