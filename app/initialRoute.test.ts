import { expect, test } from 'vitest';

import { initialRouteFor, initialWaitLeft } from './initialRoute';
import { isFirstVisit, pageDrawsWelcome } from './pageWelcome';

test.each<[string | undefined, string]>([
  ['', 'Onboarding'],
  ['english,hindi', 'MainRoute'],
  ['kannada,kannada', 'MainRoute'],
  [' ', 'MainRoute'],
  [undefined, 'MainRoute'],
])('stored languages %j go to %s', (languages, route) => {
  expect(initialRouteFor(languages)).toBe(route);
});

test.each<[number | undefined, number]>([
  // Shown by the page 300 ms ago: the rest of the 720 ms.
  [300, 420],
  // Shown just now, or reported a little ahead of this clock.
  [0, 720],
  [-5, 720],
  // The page has shown it for that long or longer already: at once.
  [720, 0],
  [5000, 0],
  // Not known (Android): the whole wait from now.
  [undefined, 720],
])('a splash shown for %j ms waits %j ms more', (shownFor, left) => {
  expect(initialWaitLeft(shownFor)).toBe(left);
});

// The page's own start decides as the initial screen does, from the raw stored item.
test.each<[string | null, boolean]>([
  [null, true],
  ['', true],
  ['english,hindi', false],
  [' ', false],
])('a stored "Language" of %j is a first visit: %s', (stored, first) => {
  expect(isFirstVisit(stored)).toBe(first);
  expect(initialRouteFor(stored ?? '') === 'Onboarding').toBe(first);
});

// The page draws the welcome slide only at the text size it knows how to draw.
test.each<[string | null, string | null, boolean]>([
  [null, null, true],
  ['', 'Medium', true],
  [null, 'Large', false],
  [null, 'medium', false],
  ['english,hindi', null, false],
])('languages %j and text size %j: the page draws the welcome %s', (languages, size, drawn) => {
  expect(pageDrawsWelcome(languages, size)).toBe(drawn);
});
