/** The parts of a key press the lists' keyboard rules read (the DOM's `KeyboardEvent`). */
export interface ListKeyPress {
  key: string;
  altKey: boolean;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

/**
 * The position a menu's focus goes to for a key, from `current` among `count` items: Down and
 * Up step and wrap around, Home and End go to the first and the last. Undefined for any other
 * key, or with a modifier held (the browser's and the player's own shortcuts).
 */
export function menuFocusTarget(
  press: ListKeyPress,
  current: number,
  count: number,
): number | undefined {
  if (count <= 0 || press.altKey || press.ctrlKey || press.metaKey || press.shiftKey)
    return undefined;
  const from = current >= 0 && current < count ? current : -1;
  switch (press.key) {
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowUp':
      return from <= 0 ? count - 1 : from - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Where Alt + Up or Alt + Down moves the queue entry at `index` of `length`: one place up or
 * down. Undefined for any other key, past either end, or with another modifier held.
 */
export function queueKeyMove(
  press: ListKeyPress,
  index: number,
  length: number,
): number | undefined {
  if (!press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return undefined;
  const to =
    press.key === 'ArrowUp' ? index - 1 : press.key === 'ArrowDown' ? index + 1 : undefined;
  return to !== undefined && to >= 0 && to < length ? to : undefined;
}

/** What the queue's live region says after a move: positions counted from 1. */
export function movedText(to: number, length: number): string {
  return `Moved to position ${to + 1} of ${length}`;
}

/** How far one arrow press moves the volume. */
export const VolumeStep = 0.05;

/**
 * The volume a key sets on the focused volume slider: Up and Right louder by a step, Down and
 * Left softer, Home silent, End full; undefined for any other key or with a modifier held.
 */
export function volumeKeyTarget(press: ListKeyPress, volume: number): number | undefined {
  if (press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return undefined;
  const step = (direction: number) =>
    Math.min(1, Math.max(0, Math.round((volume + direction * VolumeStep) * 100) / 100));
  switch (press.key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return step(1);
    case 'ArrowDown':
    case 'ArrowLeft':
      return step(-1);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}
