import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { type DimmableElement, PressDimDelayMs, PressedAttribute, PressedDim } from './pressedDim';

/** An element that notes every change of its attributes. */
function element(): DimmableElement & { changes: string[] } {
  const attributes = new Set<string>();
  const changes: string[] = [];
  return {
    changes,
    setAttribute: (name) => {
      attributes.add(name);
      changes.push(`+${name}`);
    },
    removeAttribute: (name) => {
      attributes.delete(name);
      changes.push(`-${name}`);
    },
    hasAttribute: (name) => attributes.has(name),
  };
}

describe('the dimming of a pressed target', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    ['a tap quicker than the delay touches nothing', PressDimDelayMs - 1, []],
    ['a longer press dims, and the release undoes it', PressDimDelayMs, ['+', '-']],
  ])('%s', (_label, heldMs, expected) => {
    const target = element();
    const dim = new PressedDim();
    dim.press(target);
    vi.advanceTimersByTime(heldMs);
    dim.release();
    vi.advanceTimersByTime(PressDimDelayMs);
    expect(target.changes).toEqual(expected.map((sign) => `${sign}${PressedAttribute}`));
  });

  test('a press on another target lets the first go', () => {
    const [first, second] = [element(), element()];
    const dim = new PressedDim();
    dim.press(first);
    vi.advanceTimersByTime(PressDimDelayMs);
    dim.press(second);
    vi.advanceTimersByTime(PressDimDelayMs);
    expect(first.hasAttribute(PressedAttribute)).toBe(false);
    expect(second.hasAttribute(PressedAttribute)).toBe(true);
  });
});
