import type { Page } from '@playwright/test';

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
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + (start === 'left' ? Math.min(40, box.width / 4) : box.width / 2);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py, id: 1 }],
    });
  await touch('touchStart', x, y);
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', x + (dx * step) / steps, y + (dy * step) / steps);
  }
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}
