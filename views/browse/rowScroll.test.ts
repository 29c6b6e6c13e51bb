import { describe, expect, test } from 'vitest';

import { pageDistance, rowEdges, shiftWheelDistance } from './rowScroll';

describe('shiftWheelDistance', () => {
  const turn = { deltaX: 0, deltaY: 100, deltaMode: 0, shiftKey: true };
  test.each([
    { note: 'Shift + wheel down moves right', turn, expected: 100 },
    { note: 'Shift + wheel up moves left', turn: { ...turn, deltaY: -40 }, expected: -40 },
    { note: 'a wheel in lines', turn: { ...turn, deltaY: 3, deltaMode: 1 }, expected: 48 },
    { note: 'a wheel in pages', turn: { ...turn, deltaY: 1, deltaMode: 2 }, expected: 400 },
    { note: 'no Shift: the page scrolls', turn: { ...turn, shiftKey: false }, expected: 0 },
    {
      note: 'a sideways turn is the browser’s own',
      turn: { ...turn, deltaX: 30, deltaY: 0 },
      expected: 0,
    },
    {
      note: 'Shift with a sideways turn (already converted by the browser)',
      turn: { ...turn, deltaX: 100 },
      expected: 0,
    },
  ])('$note', ({ turn: given, expected }) => {
    expect(shiftWheelDistance(given, 400)).toBe(expected);
  });
});

describe('rowEdges', () => {
  test.each([
    { at: 0, scrollWidth: 1000, before: false, after: true, note: 'at the start' },
    { at: 300, scrollWidth: 1000, before: true, after: true, note: 'in the middle' },
    { at: 600, scrollWidth: 1000, before: true, after: false, note: 'at the end' },
    { at: 599.5, scrollWidth: 1000, before: true, after: false, note: 'at the end, rounded' },
    { at: 0, scrollWidth: 400, before: false, after: false, note: 'a row that fits' },
  ])('$note', ({ at, scrollWidth, before, after }) => {
    expect(rowEdges(at, scrollWidth, 400)).toEqual({ before, after });
  });
});

describe('pageDistance', () => {
  test.each([
    { width: 480, direction: 1 as const, expected: 420 },
    { width: 480, direction: -1 as const, expected: -420 },
    { width: 100, direction: 1 as const, expected: 50 },
  ])('a row $width wide pages by $expected', ({ width, direction, expected }) => {
    expect(pageDistance(width, direction)).toBe(expected);
  });
});
