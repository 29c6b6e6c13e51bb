/**
 * How far (CSS pixels) a finger may move between going down and lifting for its lift to be a
 * tap, and how far outside the target it may lift.
 */
export const TapSlopPx = 10;
/** How long (ms) after a lift answered as a tap the browser's click for it may still come. */
export const ClickFollowsMs = 700;

/** Whether the point (x, y) is in `box` or at most `TapSlopPx` outside it. */
export function withinSlop(
  box: { left: number; top: number; right: number; bottom: number },
  x: number,
  y: number,
): boolean {
  return (
    x >= box.left - TapSlopPx &&
    x <= box.right + TapSlopPx &&
    y >= box.top - TapSlopPx &&
    y <= box.bottom + TapSlopPx
  );
}

/** The parts of a pointer event the tap rules read. */
export interface PointerFacts {
  pointerId: number;
  pointerType: string;
  isPrimary: boolean;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

/**
 * Tells a tap on one target at its lift, ahead of the click that the browser sends for it: a
 * finger's (or a pen's) click comes only once the page has handled the touch's end, and a
 * mouse's after the mouseup has gone through the page, both of them work between a tap on a
 * song and its start. A mouse counts wherever it moved, as long as it is released over the
 * target, as with a button; a finger must stay within `TapSlopPx`. A touch's end is then
 * cancelled, and a click that still follows an answered lift is ignored, so a tap is answered
 * once. Keys and assistive technology send only the click, which counts as ever.
 */
export class LiftTaps {
  private press: { id: number; x: number; y: number; mouse: boolean } | undefined;
  private answeredAt: number | undefined;

  /** A pointer went down on the target. */
  down(event: PointerFacts): void {
    this.answeredAt = undefined;
    this.press =
      event.isPrimary && event.button === 0
        ? {
            id: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            mouse: event.pointerType === 'mouse',
          }
        : undefined;
  }

  /** The browser took the pointer over (the page scrolls under the finger). */
  cancel(): void {
    this.press = undefined;
  }

  /**
   * A pointer lifted; `inside` tells whether it lifted over the target, asked only of a pointer
   * that went down here. Gives whether that is a tap to answer now.
   */
  up(event: PointerFacts, inside: () => boolean): boolean {
    const press = this.press;
    this.press = undefined;
    if (!press || press.id !== event.pointerId) return false;
    if (!press.mouse && Math.hypot(event.clientX - press.x, event.clientY - press.y) > TapSlopPx)
      return false;
    if (!inside()) return false;
    this.answeredAt = event.timeStamp;
    return true;
  }

  /**
   * Whether the last lift was answered as a tap and nothing has come after it yet: the touch's
   * end is then to be cancelled, so that the browser sends no mouse events and no click for it.
   */
  get answered(): boolean {
    return this.answeredAt !== undefined;
  }

  /** Whether a click at `timeStamp` is the browser's click for a lift already answered. */
  clickAnswered(timeStamp: number): boolean {
    const answeredAt = this.answeredAt;
    this.answeredAt = undefined;
    return answeredAt !== undefined && timeStamp - answeredAt <= ClickFollowsMs;
  }
}
