/**
 * How long (ms) a press lasts before its target dims. A quicker tap changes nothing on the
 * page: dimming a row and undoing it repaints and re-layers the whole page twice, on a slow
 * phone tens of milliseconds of the very moments its song starts in. A press that turns into a
 * scroll within this time does not flash either (Android waits as long before it shows a
 * pressed state in a scrolling list).
 */
export const PressDimDelayMs = 100;

/** The attribute the page's `[data-tap-target][data-pressed]` rule (index.html) dims. */
export const PressedAttribute = 'data-pressed';

/** The parts of an element the dimming touches. */
export interface DimmableElement {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  hasAttribute(name: string): boolean;
}

/** Dims one target while a press on it lasts past `PressDimDelayMs`. */
export class PressedDim {
  private element: DimmableElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A press began on `element`. */
  press(element: DimmableElement): void {
    this.release();
    this.element = element;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      element.setAttribute(PressedAttribute, '');
    }, PressDimDelayMs);
  }

  /** The press ended (lifted, left the target, or taken over by a scroll). */
  release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.element?.hasAttribute(PressedAttribute))
      this.element.removeAttribute(PressedAttribute);
    this.element = undefined;
  }
}
