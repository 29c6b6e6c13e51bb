/** What a key press asks of the player. */
export type PlayerKeyAction = 'toggle' | 'next' | 'previous' | 'forward' | 'back' | 'escape';

/** How far (seconds) Right and Left seek. */
export const SeekStepSeconds = 5;

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

/** What has the keyboard focus when the key goes down. */
export type FocusKind = 'text' | 'control' | 'other';

/**
 * The player's keyboard shortcuts: Space plays or pauses; Shift+Right and Shift+Left play the
 * next and the previous song; Right and Left seek; Escape closes what is on top. Nothing while
 * a text field has the focus, nothing with Ctrl, Alt or Meta (the browser's own shortcuts), and
 * Space is left to a focused button, which it presses.
 */
export function playerKeyAction(press: KeyPress, focus: FocusKind): PlayerKeyAction | undefined {
  if (focus === 'text' || press.altKey || press.ctrlKey || press.metaKey) return undefined;
  switch (press.key) {
    case ' ':
    case 'Spacebar':
      return focus === 'control' || press.shiftKey ? undefined : 'toggle';
    case 'ArrowRight':
      return press.shiftKey ? 'next' : 'forward';
    case 'ArrowLeft':
      return press.shiftKey ? 'previous' : 'back';
    case 'Escape':
      return 'escape';
    default:
      return undefined;
  }
}

interface FocusedElement {
  tagName?: string;
  isContentEditable?: boolean;
  type?: string;
  getAttribute?: (name: string) => string | null;
}

const TextInputTypes = new Set([
  'text',
  'search',
  'email',
  'number',
  'password',
  'tel',
  'url',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
  '',
]);
const ControlRoles = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'tab']);

/** Sorts the focused element: a text field, a pressable control, or anything else. */
export function focusKind(element: FocusedElement | null | undefined): FocusKind {
  if (!element) return 'other';
  const tag = (element.tagName ?? '').toUpperCase();
  if (element.isContentEditable || tag === 'TEXTAREA' || tag === 'SELECT') return 'text';
  if (tag === 'INPUT') {
    return TextInputTypes.has((element.type ?? '').toLowerCase()) ? 'text' : 'control';
  }
  if (tag === 'BUTTON' || tag === 'A') return 'control';
  const role = element.getAttribute?.('role');
  return role && ControlRoles.has(role) ? 'control' : 'other';
}
