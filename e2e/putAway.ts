import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * A part of the player that is kept between showings, put away: whether or not it is still in
 * the page, it is not visible, none of its elements takes the focus, and none of its controls
 * is in the accessibility tree.
 */
export async function expectPutAway(part: Locator): Promise<void> {
  await expect(part).toBeHidden();
  await expect(part.getByRole('button')).toHaveCount(0);
  await expect(part.getByRole('slider')).toHaveCount(0);
  const focused = await part.evaluateAll(
    (roots) =>
      roots.flatMap((root) =>
        [root, ...Array.from(root.querySelectorAll('*'))].filter((element) => {
          if (!(element instanceof HTMLElement)) return false;
          element.focus();
          return document.activeElement === element;
        }),
      ).length,
  );
  expect(focused).toBe(0);
}
