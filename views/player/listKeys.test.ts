/*
 * Pins the index and volume arithmetic behind the keyboard handling of menus, the queue and the
 * volume slider. Each function takes a press and the current state and returns the new value, or
 * undefined when the key is not its own. The edges differ: menu focus wraps around, a queue move
 * past either end is refused, and the volume is clamped.
 */
import { describe, expect, test } from 'vitest';

import { menuFocusTarget, movedText, queueKeyMove, volumeKeyTarget } from './listKeys';

const press = (
  key: string,
  held: Partial<Record<'altKey' | 'shiftKey' | 'ctrlKey' | 'metaKey', boolean>> = {},
) => ({
  key,
  altKey: false,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  ...held,
});

describe('menuFocusTarget', () => {
  // With 5 items, Down from 4 gives (4 + 1) % 5 = 0. A current of -1 means no item has the focus,
  // so Down enters at 0 and Up at 4. The titles leave `note` out; it only explains the row.
  test.each([
    { key: 'ArrowDown', current: 0, expected: 1 },
    { key: 'ArrowDown', current: 4, expected: 0, note: 'wraps to the first' },
    { key: 'ArrowUp', current: 2, expected: 1 },
    { key: 'ArrowUp', current: 0, expected: 4, note: 'wraps to the last' },
    { key: 'Home', current: 3, expected: 0 },
    { key: 'End', current: 1, expected: 4 },
    { key: 'ArrowDown', current: -1, expected: 0, note: 'from outside the menu' },
    { key: 'ArrowUp', current: -1, expected: 4, note: 'from outside the menu, upwards' },
    { key: 'Enter', current: 1, expected: undefined },
    { key: 'ArrowRight', current: 1, expected: undefined },
  ])('$key from $current of 5 goes to $expected', ({ key, current, expected }) => {
    expect(menuFocusTarget(press(key), current, 5)).toBe(expected);
  });

  test.each(['altKey', 'shiftKey', 'ctrlKey', 'metaKey'] as const)(
    'nothing with %s held',
    (held) => {
      expect(menuFocusTarget(press('ArrowDown', { [held]: true }), 0, 5)).toBeUndefined();
    },
  );

  // The count is checked before the key; otherwise Down would compute a remainder by zero and
  // return NaN.
  test('an empty menu has nowhere to go', () => {
    expect(menuFocusTarget(press('ArrowDown'), 0, 0)).toBeUndefined();
  });
});

describe('queueKeyMove', () => {
  // Valid positions are 0 to 11, so Down from 11 would give 12 and is refused rather than wrapped.
  test.each([
    { key: 'ArrowDown', index: 1, expected: 2 },
    { key: 'ArrowUp', index: 1, expected: 0 },
    { key: 'ArrowUp', index: 0, expected: undefined, note: 'the first goes no higher' },
    { key: 'ArrowDown', index: 11, expected: undefined, note: 'the last goes no lower' },
    { key: 'ArrowLeft', index: 3, expected: undefined },
  ])('Alt + $key on $index of 12 → $expected', ({ key, index, expected }) => {
    expect(queueKeyMove(press(key, { altKey: true }), index, 12)).toBe(expected);
  });

  // Position 1 of 12 has room to move down, so only the modifiers can cause the undefined.
  test.each([
    { held: {}, note: 'without Alt' },
    { held: { altKey: true, shiftKey: true }, note: 'with Alt and Shift' },
    { held: { altKey: true, ctrlKey: true }, note: 'with Alt and Ctrl' },
  ])('nothing $note', ({ held }) => {
    expect(queueKeyMove(press('ArrowDown', held), 1, 12)).toBeUndefined();
  });
});

test('movedText counts positions from 1', () => {
  expect(movedText(2, 12)).toBe('Moved to position 3 of 12');
});

describe('volumeKeyTarget', () => {
  // `toBe` compares exactly, so the rounding to hundredths matters: 0.1 + 0.05 is
  // 0.15000000000000002 in floating point, and rounding brings it back to 0.15. From 0.98 a step
  // up gives 1.03, which is cut to 1.
  test.each([
    { key: 'ArrowUp', volume: 0.5, expected: 0.55 },
    { key: 'ArrowRight', volume: 0.5, expected: 0.55 },
    { key: 'ArrowDown', volume: 0.5, expected: 0.45 },
    { key: 'ArrowLeft', volume: 0.5, expected: 0.45 },
    { key: 'ArrowUp', volume: 0.98, expected: 1, note: 'stops at full' },
    { key: 'ArrowDown', volume: 0.02, expected: 0, note: 'stops at silent' },
    { key: 'ArrowUp', volume: 0.1, expected: 0.15, note: 'no floating-point drift' },
    { key: 'Home', volume: 0.5, expected: 0 },
    { key: 'End', volume: 0.5, expected: 1 },
    { key: 'Enter', volume: 0.5, expected: undefined },
  ])('$key at $volume sets $expected', ({ key, volume, expected }) => {
    expect(volumeKeyTarget(press(key), volume)).toBe(expected);
  });

  test('nothing with Shift held (Shift + arrows skip songs)', () => {
    expect(volumeKeyTarget(press('ArrowRight', { shiftKey: true }), 0.5)).toBeUndefined();
  });
});
