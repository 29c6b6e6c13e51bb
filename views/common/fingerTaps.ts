/** How far (CSS pixels) a finger may move between going down and lifting for its lift to be a tap. */
export const TapSlopPx = 10;
/** How long (ms) after a lift answered as a tap the browser's click for it may still come. */
export const ClickFollowsMs = 700;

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
 * Tells a finger's (or a pen's) tap on one target at its lift, ahead of the click that the
 * browser sends once the page has handled the touch's end; a mouse is left to its click. The
 * touch's end is then cancelled; a click that still follows an answered lift is ignored, so a
 * tap is answered once.
 */
export class FingerTaps {
  private press: { id: number; x: number; y: number } | undefined;
  private answeredAt: number | undefined;

  /** A pointer went down on the target. */
  down(event: PointerFacts): void {
    this.answeredAt = undefined;
    const touchLike = event.pointerType === 'touch' || event.pointerType === 'pen';
    this.press =
      touchLike && event.isPrimary && event.button === 0
        ? { id: event.pointerId, x: event.clientX, y: event.clientY }
        : undefined;
  }

  /** The browser took the pointer over (the page scrolls under the finger). */
  cancel(): void {
    this.press = undefined;
  }

  /**
   * A pointer lifted; `inside` tells whether it lifted over the target, asked only of a finger
   * that went down here (a hit test costs the page a layout). Gives whether that is a tap to
   * answer now.
   */
  up(event: PointerFacts, inside: () => boolean): boolean {
    const press = this.press;
    this.press = undefined;
    if (!press || press.id !== event.pointerId) return false;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TapSlopPx) return false;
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
