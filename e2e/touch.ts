import type { Locator, Page } from '@playwright/test';

/** Where on the element the finger goes down: its centre, or 40 pixels in from its left edge (at most a quarter of its width), half-way down. */
export type TouchStart = 'centre' | 'left';

/**
 * A one-finger drag on the element `testId` by exact CSS pixels (points on this device), sent
 * as a real touch sequence: start, eight even moves, end.
 */
export async function touchDrag(
  page: Page,
  testId: string,
  dx: number,
  dy = 0,
  start: TouchStart = 'centre',
): Promise<void> {
  const finger = await touchHold(page, page.getByTestId(testId), start);
  await finger.move(dx, dy);
  await finger.lift();
}

/**
 * Puts one finger down on `target` (where `start` says) and keeps it there; the finger then
 * moves by exact CSS pixels (eight even steps) or lifts where it is.
 */
export async function touchHold(page: Page, target: Locator, start: TouchStart = 'centre') {
  // The element may be swapped for another in its place between finding and measuring it (the
  // player sheet takes over from its stand-in): measure again.
  let box = await target.boundingBox();
  for (let tries = 0; !box && tries < 20; tries += 1) {
    await page.waitForTimeout(50);
    box = await target.boundingBox();
  }
  if (!box) throw new Error('the touched element is not on screen');
  let x = box.x + (start === 'left' ? Math.min(40, box.width / 4) : box.width / 2);
  let y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart');
  return {
    async move(dx: number, dy: number) {
      const [fromX, fromY] = [x, y];
      for (let step = 1; step <= 8; step += 1) {
        x = fromX + (dx * step) / 8;
        y = fromY + (dy * step) / 8;
        await touch('touchMove');
      }
    },
    async lift() {
      await touch('touchEnd');
      await cdp.detach();
    },
  };
}
