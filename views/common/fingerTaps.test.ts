import { describe, expect, test } from 'vitest';

import { ClickFollowsMs, FingerTaps, type PointerFacts, TapSlopPx } from './fingerTaps';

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
  test.each<[string, Partial<PointerFacts>, Partial<PointerFacts>, boolean, boolean]>([
    ['a finger that lifts where it went down', {}, { timeStamp: 1080 }, true, true],
    ['a pen', { pointerType: 'pen' }, { pointerType: 'pen' }, true, true],
    ['a finger that moved within the slop', {}, { clientX: 100 + TapSlopPx }, true, true],
    ['a finger that moved further', {}, { clientY: 200 + TapSlopPx + 1 }, true, false],
    ['a finger that lifted off the target', {}, {}, false, false],
    ['another finger lifting', {}, { pointerId: 2 }, true, false],
    ['a second finger going down', { isPrimary: false }, {}, true, false],
    ['a mouse, left to its click', { pointerType: 'mouse' }, { pointerType: 'mouse' }, true, false],
  ])('%s', (_label, down, up, inside, answered) => {
    const taps = new FingerTaps();
    taps.down(at(down));
    expect(taps.up(at(up), () => inside)).toBe(answered);
  });

  test('only a finger that went down on the target has its lift hit-tested', () => {
    const taps = new FingerTaps();
    const asked: string[] = [];
    for (const pointerType of ['mouse', 'touch']) {
      taps.down(at({ pointerType }));
      taps.up(at({ pointerType }), () => asked.push(pointerType) > 0);
    }
    expect(asked).toEqual(['touch']);
  });

  test('a press the browser took over for a scroll is no tap', () => {
    const taps = new FingerTaps();
    taps.down(at());
    taps.cancel();
    expect(taps.up(at(), () => true)).toBe(false);
  });
});

describe('the click after a lift', () => {
  test('the browser click for an answered lift is ignored once; later clicks count', () => {
    const taps = new FingerTaps();
    taps.down(at());
    taps.up(at({ timeStamp: 1080 }), () => true);
    expect(taps.clickAnswered(1100)).toBe(true);
    expect(taps.clickAnswered(1200)).toBe(false);
  });

  test.each<[string, (taps: FingerTaps) => void, number]>([
    ['no lift was answered (a mouse, a keyboard, assistive technology)', () => undefined, 1100],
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
    const taps = new FingerTaps();
    before(taps);
    expect(taps.clickAnswered(clickAt)).toBe(false);
  });
});
