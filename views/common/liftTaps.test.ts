import { describe, expect, test } from 'vitest';

import { ClickFollowsMs, LiftTaps, type PointerFacts, TapSlopPx, withinSlop } from './liftTaps';

const at = (overrides: Partial<PointerFacts> = {}): PointerFacts => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  button: 0,
  clientX: 100,
  clientY: 200,
  timeStamp: 1000,
  ...overrides,
});

describe('a lift answered as a tap', () => {
  const mouse = { pointerType: 'mouse' };
  test.each<[string, Partial<PointerFacts>, Partial<PointerFacts>, boolean, boolean]>([
    ['a finger that lifts where it went down', {}, { timeStamp: 1080 }, true, true],
    ['a pen', { pointerType: 'pen' }, { pointerType: 'pen' }, true, true],
    ['a finger that moved within the slop', {}, { clientX: 100 + TapSlopPx }, true, true],
    ['a finger that moved further', {}, { clientY: 200 + TapSlopPx + 1 }, true, false],
    ['a finger that lifted off the target', {}, {}, false, false],
    ['another finger lifting', {}, { pointerId: 2 }, true, false],
    ['a second finger going down', { isPrimary: false }, {}, true, false],
    ['a mouse released over the target', mouse, mouse, true, true],
    ['a mouse moved far but released over it', mouse, { ...mouse, clientX: 400 }, true, true],
    ['a mouse released elsewhere', mouse, mouse, false, false],
    ['another mouse button', { ...mouse, button: 2 }, { ...mouse, button: 2 }, true, false],
  ])('%s', (_label, down, up, inside, answered) => {
    const taps = new LiftTaps();
    taps.down(at(down));
    expect(taps.up(at(up), () => inside)).toBe(answered);
  });

  test('a lift is located only when its press began on the target', () => {
    const taps = new LiftTaps();
    let asked = 0;
    const inside = () => ++asked > 0;
    taps.up(at(), inside);
    taps.down(at({ button: 1 }));
    taps.up(at(), inside);
    expect(asked).toBe(0);
    taps.down(at());
    taps.up(at(), inside);
    expect(asked).toBe(1);
  });

  test.each<[string, number, number, boolean]>([
    ['inside the box', 150, 150, true],
    ['on the slop around it', 100 - TapSlopPx, 200 + TapSlopPx, true],
    ['just past the slop', 100 - TapSlopPx - 1, 150, false],
    ['below it', 150, 200 + TapSlopPx + 1, false],
  ])('a finger lifting %s is over the target', (_label, x, y, over) => {
    expect(withinSlop({ left: 100, top: 100, right: 200, bottom: 200 }, x, y)).toBe(over);
  });

  test('a press the browser took over for a scroll is no tap', () => {
    const taps = new LiftTaps();
    taps.down(at());
    taps.cancel();
    expect(taps.up(at(), () => true)).toBe(false);
  });
});

describe('the click after a lift', () => {
  test('the browser click for an answered lift is ignored once; later clicks count', () => {
    const taps = new LiftTaps();
    taps.down(at());
    taps.up(at({ timeStamp: 1080 }), () => true);
    expect(taps.clickAnswered(1100)).toBe(true);
    expect(taps.clickAnswered(1200)).toBe(false);
  });

  test.each<[string, (taps: LiftTaps) => void, number]>([
    ['no lift was answered (a keyboard, assistive technology)', () => undefined, 1100],
    [
      'the click comes too long after the lift (the browser sent none for it)',
      (taps) => {
        taps.down(at());
        taps.up(at(), () => true);
      },
      1000 + ClickFollowsMs + 1,
    ],
    [
      'a new press began since',
      (taps) => {
        taps.down(at());
        taps.up(at(), () => true);
        taps.down(at({ pointerType: 'mouse', timeStamp: 1050 }));
      },
      1100,
    ],
  ])('a click counts when %s', (_label, before, clickAt) => {
    const taps = new LiftTaps();
    before(taps);
    expect(taps.clickAnswered(clickAt)).toBe(false);
  });
});
