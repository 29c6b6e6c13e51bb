import { expect, test } from 'vitest';

import { initialRouteFor } from './initialRoute';

test.each<[string | undefined, string]>([
  ['', 'Onboarding'],
  ['english,hindi', 'MainRoute'],
  ['kannada,kannada', 'MainRoute'],
  [' ', 'MainRoute'],
  [undefined, 'MainRoute'],
])('stored languages %j go to %s', (languages, route) => {
  expect(initialRouteFor(languages)).toBe(route);
});
