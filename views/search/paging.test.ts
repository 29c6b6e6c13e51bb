import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { joinPages, pageCount, PageLoader, pageToRequest } from './paging';

describe('pageCount', () => {
  test.each([
    [45, 3],
    [61, 4],
    [40, 2],
    [41, 3],
    [20, 1],
    [1, 1],
    // The decoder reads a missing or unusable total as 0: one page, nothing further.
    [0, 1],
    [Number.NaN, 1],
    [-5, 1],
  ])('a total of %d gives %d pages of 20', (total, pages) => {
    expect(pageCount(total, 20)).toBe(pages);
  });
});

describe('pageToRequest', () => {
  test.each([
    ['the counter within the pages', 2, 3, 'rain', 2],
    ['the last page', 3, 3, 'rain', 3],
    ['past the last page', 4, 3, 'rain', undefined],
    ['an empty text', 2, 3, '', undefined],
    ['a single blank is a text', 2, 3, ' ', 2],
  ])('%s', (_label, counter, pages, text, expected) => {
    expect(pageToRequest(counter, pages, text)).toBe(expected);
  });
});

test('joinPages keeps page order and leaves no gap for a missing page', () => {
  const further = new Map([
    [4, ['g']],
    [2, ['c', 'd']],
  ]);
  expect(joinPages(['a', 'b'], further)).toEqual(['a', 'b', 'c', 'd', 'g']);
});

/** A fetcher whose answers the test settles one by one. */
function heldFetcher() {
  const calls: {
    text: string;
    page: number;
    signal: AbortSignal;
    resolve: (rows: string[]) => void;
    reject: (error: Error) => void;
  }[] = [];
  const fetchPage = (text: string, page: number, signal: AbortSignal) =>
    new Promise<string[]>((resolve, reject) => calls.push({ text, page, signal, resolve, reject }));
  return { calls, fetchPage };
}

const rowsOf = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => `p${page}-${i}`);

describe('PageLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function loader(total: number, text = 'rain') {
    const fetcher = heldFetcher();
    const failures: number[] = [];
    const paged = new PageLoader({
      first: rowsOf(1, 20),
      total,
      text,
      fetchPage: fetcher.fetchPage,
      onFailure: (_error, page) => failures.push(page),
    });
    return { paged, failures, ...fetcher };
  }

  test('asks for nothing until 200 ms after the end-reached event', async () => {
    const { paged, calls } = loader(45);
    paged.endReached();
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.page)).toEqual([2]);
  });

  test('with a total of 45, two events load pages 2 and 3 and a third asks for nothing', async () => {
    const { paged, calls } = loader(45);
    paged.endReached();
    await vi.advanceTimersByTimeAsync(200);
    calls[0]!.resolve(rowsOf(2, 20));
    await vi.advanceTimersByTimeAsync(0);
    paged.endReached();
    await vi.advanceTimersByTimeAsync(200);
    calls[1]!.resolve(rowsOf(3, 5));
    await vi.advanceTimersByTimeAsync(0);
    paged.endReached();
    paged.endReached();
    await vi.advanceTimersByTimeAsync(1000);

    expect(calls.map((c) => [c.text, c.page])).toEqual([
      ['rain', 2],
      ['rain', 3],
    ]);
    expect(paged.getSnapshot().rows).toEqual([...rowsOf(1, 20), ...rowsOf(2, 20), ...rowsOf(3, 5)]);
  });

  test.each([20, 0])('with a total of %d no further page is asked for', async (total) => {
    const { paged, calls } = loader(total);
    paged.endReached();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });

  test('overlapping pages join in page order whatever order they arrive in', async () => {
    const { paged, calls } = loader(100);
    paged.endReached();
    paged.endReached();
    await vi.advanceTimersByTimeAsync(200);
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
    expect(paged.getSnapshot().loadingMore).toBe(true);
    calls[1]!.resolve(rowsOf(3, 20));
    await vi.advanceTimersByTimeAsync(0);
    expect(paged.getSnapshot().loadingMore).toBe(true);
    calls[0]!.resolve(rowsOf(2, 20));
    await vi.advanceTimersByTimeAsync(0);
    expect(paged.getSnapshot()).toEqual({
      rows: [...rowsOf(1, 20), ...rowsOf(2, 20), ...rowsOf(3, 20)],
      loadingMore: false,
    });
  });

  test('a failed page is reported, not asked for again, and the next event asks for the one after', async () => {
    const { paged, calls, failures } = loader(100);
    paged.endReached();
    await vi.advanceTimersByTimeAsync(200);
    calls[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual([2]);
    expect(paged.getSnapshot()).toEqual({ rows: rowsOf(1, 20), loadingMore: false });

    paged.endReached();
    await vi.advanceTimersByTimeAsync(200);
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
  });

  test('an empty text asks for no further page', async () => {
    const { paged, calls } = loader(100, '');
    paged.endReached();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });

  test('after cancel, waiting events are dropped and late answers never join the rows', async () => {
    const { paged, calls } = loader(100);
    paged.endReached();
    await vi.advanceTimersByTimeAsync(200);
    paged.endReached();
    paged.cancel();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.resolve(rowsOf(2, 20));
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(paged.getSnapshot()).toEqual({ rows: rowsOf(1, 20), loadingMore: false });
  });
});
