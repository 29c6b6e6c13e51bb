import { describe, expect, test } from 'vitest';

import { fontSizeFor, initialFontSize, lineLimit, type TextElement } from './fontSize';

const W = 400;

describe('fontSizeFor', () => {
  test.each<[TextElement, string | undefined, number]>([
    ['PlainText', 'Small', 0.03 * W],
    ['PlainText', 'Medium', 0.035 * W],
    ['PlainText', 'Large', 0.04 * W],
    ['SmallText', 'Small', 10],
    ['SmallText', 'Medium', 10],
    ['SmallText', 'Large', 11],
    ['Heading', 'Small', 0.045 * W],
    ['Heading', 'Medium', 0.055 * W],
    ['Heading', 'Large', 0.065 * W],
    // Anything but the exact words, and a failed read, gets the largest size.
    ['PlainText', 'medium', 0.04 * W],
    ['Heading', 'SMALL', 0.065 * W],
    ['SmallText', '', 11],
    ['Heading', undefined, 0.065 * W],
  ])('%s with %j at width 400 is %d', (element, choice, expected) => {
    expect(fontSizeFor(element, choice, W)).toBeCloseTo(expected, 6);
  });

  test.each<[TextElement, number]>([
    ['PlainText', 0.035 * 360],
    ['SmallText', 10],
    ['Heading', 0.055 * 360],
  ])('%s starts at its Medium size', (element, expected) => {
    expect(initialFontSize(element, 360)).toBeCloseTo(expected, 6);
  });
});

test.each([
  [undefined, 2],
  [0, 2],
  [1, 1],
  [5, 5],
])('line limit %j gives %d lines', (given, expected) => {
  expect(lineLimit(given)).toBe(expected);
});
