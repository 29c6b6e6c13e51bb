/** Where a drop-down stands: open or closed, and the choice the keyboard is on. */
export interface DropDownState {
  open: boolean;
  /** Index of the highlighted choice (the one Enter would take). */
  active: number;
}

/** A key's effect: the next state, the choice taken (if one), and whether the key was used. */
export interface KeyOutcome {
  state: DropDownState;
  chosen?: number;
  /** False for keys the drop-down leaves to the page (Tab, letters, ...). */
  handled: boolean;
}

/**
 * The keyboard of a select-only drop-down of `count` choices whose shown value is choice
 * `selected` (-1 for none). Closed, the arrows, Enter and Space open it on the shown value,
 * Home and End on the first or last choice. Open, the arrows move (stopping at the ends),
 * Home and End jump, Enter and Space take the highlighted choice and close, Escape closes
 * without a choice.
 */
export function dropDownKey(
  state: DropDownState,
  key: string,
  count: number,
  selected: number,
): KeyOutcome {
  const last = count - 1;
  if (count === 0) return { state, handled: false };
  if (!state.open) {
    switch (key) {
      case 'ArrowDown':
      case 'ArrowUp':
      case 'Enter':
      case ' ':
        return { state: { open: true, active: selected >= 0 ? selected : 0 }, handled: true };
      case 'Home':
        return { state: { open: true, active: 0 }, handled: true };
      case 'End':
        return { state: { open: true, active: last }, handled: true };
      default:
        return { state, handled: false };
    }
  }
  switch (key) {
    case 'ArrowDown':
      return { state: { open: true, active: Math.min(state.active + 1, last) }, handled: true };
    case 'ArrowUp':
      return { state: { open: true, active: Math.max(state.active - 1, 0) }, handled: true };
    case 'Home':
      return { state: { open: true, active: 0 }, handled: true };
    case 'End':
      return { state: { open: true, active: last }, handled: true };
    case 'Enter':
    case ' ':
      return { state: { open: false, active: state.active }, chosen: state.active, handled: true };
    case 'Escape':
      return { state: { open: false, active: state.active }, handled: true };
    default:
      return { state, handled: false };
  }
}
