import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import type * as FirstScreenModule from './firstScreen';

type FirstScreen = typeof FirstScreenModule;

/** A fresh copy of the module: whether the first screen was drawn is module state. */
async function freshModule(): Promise<FirstScreen> {
  vi.resetModules();
  return import('./firstScreen');
}

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    { when: 'the first screen is marked drawn later', markFirst: false },
    { when: 'the first screen was already drawn', markFirst: true },
  ])('runs once, on the next turn, when $when', async ({ markFirst }) => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshModule();
    const run = vi.fn();
    if (markFirst) markFirstScreenDrawn();
    afterFirstScreen(run);
    markFirstScreenDrawn();
    markFirstScreenDrawn();
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs after the fallback time when no screen says it was drawn', async () => {
    const { afterFirstScreen, FirstScreenFallbackMs } = await freshModule();
    const run = vi.fn();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(FirstScreenFallbackMs - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    { when: 'before the first screen is drawn', cancelAfterMark: false },
    { when: 'between the mark and the idle turn', cancelAfterMark: true },
  ])('does not run once cancelled $when', async ({ cancelAfterMark }) => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshModule();
    const run = vi.fn();
    const cancel = afterFirstScreen(run);
    if (cancelAfterMark) markFirstScreenDrawn();
    cancel();
    markFirstScreenDrawn();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run).not.toHaveBeenCalled();
  });

  test('uses the browser idle callback where there is one', async () => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshModule();
    const idle = vi.fn((run: () => void) => {
      setTimeout(run, 50);
      return 7;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      const run = vi.fn();
      afterFirstScreen(run);
      markFirstScreenDrawn();
      expect(idle).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(49);
      expect(run).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('afterFirstContentfulPaint', () => {
  /** A stand-in for the browser's PerformanceObserver that reports paint entries on demand. */
  class FakePaintObserver {
    static readonly supportedEntryTypes = ['paint'];
    static live: FakePaintObserver[] = [];
    constructor(
      private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void,
    ) {}
    observe() {
      FakePaintObserver.live.push(this);
    }
    disconnect() {
      FakePaintObserver.live = FakePaintObserver.live.filter((o) => o !== this);
    }
    static paint(name: string) {
      for (const observer of [...FakePaintObserver.live])
        observer.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    FakePaintObserver.live = [];
  });

  test('waits for the first contentful paint, runs once, and can be cancelled', async () => {
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
    const { afterFirstContentfulPaint } = await freshModule();
    const run = vi.fn();
    const cancelled = vi.fn();
    afterFirstContentfulPaint(run);
    afterFirstContentfulPaint(cancelled)();
    FakePaintObserver.paint('first-paint');
    expect(run).not.toHaveBeenCalled();
    FakePaintObserver.paint('first-contentful-paint');
    FakePaintObserver.paint('first-contentful-paint');
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('runs at once where paints are not reported', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const { afterFirstContentfulPaint } = await freshModule();
    const run = vi.fn();
    afterFirstContentfulPaint(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
