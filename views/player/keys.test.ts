import { describe, expect, test } from 'vitest';

import { type FocusKind, focusKind, type KeyPress, playerKeyAction } from './keys';

const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...mods,
});

describe('playerKeyAction', () => {
  test.each([
    [press(' '), 'other', 'toggle'],
    [press(' '), 'control', undefined],
    [press(' ', { shiftKey: true }), 'other', undefined],
    [press('ArrowRight'), 'other', 'forward'],
    [press('ArrowLeft'), 'other', 'back'],
    [press('ArrowRight', { shiftKey: true }), 'other', 'next'],
    [press('ArrowLeft', { shiftKey: true }), 'other', 'previous'],
    // Arrows seek also from a focused button: a button has no use for them.
    [press('ArrowRight'), 'control', 'forward'],
    [press('Escape'), 'other', 'escape'],
    [press('Escape'), 'control', 'escape'],
    [press('ArrowLeft', { altKey: true }), 'other', undefined],
    [press('ArrowRight', { ctrlKey: true }), 'other', undefined],
    [press(' ', { metaKey: true }), 'other', undefined],
    [press('a'), 'other', undefined],
    [press('Enter'), 'other', undefined],
  ] as const)('%j with the focus on %s: %s', (key, focus, action) => {
    expect(playerKeyAction(key, focus)).toBe(action);
  });

  test.each(['ArrowRight', 'ArrowLeft', ' ', 'Escape'])(
    '%j does nothing in a text field',
    (key) => {
      expect(playerKeyAction(press(key), 'text')).toBeUndefined();
      expect(playerKeyAction(press(key, { shiftKey: true }), 'text')).toBeUndefined();
    },
  );
});

describe('focusKind', () => {
  const el = (tagName: string, extra: Record<string, unknown> = {}) => ({ tagName, ...extra });
  const withRole = (tagName: string, role: string) =>
    el(tagName, { getAttribute: (name: string) => (name === 'role' ? role : null) });
  test.each<[string, unknown, FocusKind]>([
    ['a text input', el('INPUT', { type: 'text' }), 'text'],
    ['a search input', el('input', { type: 'search' }), 'text'],
    ['an input of no type', el('INPUT', { type: '' }), 'text'],
    ['a text area', el('TEXTAREA'), 'text'],
    ['an editable block', el('DIV', { isContentEditable: true }), 'text'],
    ['a check box input', el('INPUT', { type: 'checkbox' }), 'control'],
    ['a button element', el('BUTTON'), 'control'],
    ['a view with the button role', withRole('DIV', 'button'), 'control'],
    ['the seek bar', withRole('DIV', 'slider'), 'other'],
    ['the page body', el('BODY'), 'other'],
    ['nothing', null, 'other'],
  ])('%s counts as %s', (_case, element, kind) => {
    expect(focusKind(element as Parameters<typeof focusKind>[0])).toBe(kind);
  });
});
