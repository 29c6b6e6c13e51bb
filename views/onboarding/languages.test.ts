/*
 * Checks the pure rules behind the onboarding answers: how box presses build the language list and
 * its stored text, and how a typed name is trimmed or refused.
 */
import { expect, test } from 'vitest';

import { languageValueFor, nameValueFor, toggleLanguage } from './languages';

/** Replays box presses: `+Label` ticks, `-Label` unticks. */
function replay(presses: string[]): string[] {
  return presses.reduce<string[]>(
    (list, press) => toggleLanguage(list, press.slice(1), press.startsWith('+')),
    [],
  );
}

// In the Odia case the list reaches odia, urdu, odia; the untick drops the first odia, leaving
// "urdu,odia".
test.each<[string[], string | undefined]>([
  [['+English', '+Hindi'], 'english,hindi'],
  [['+Tamil', '+English'], 'tamil,english'],
  [['+English'], undefined],
  [[], undefined],
  [['+Kannada', '+Kannada'], 'kannada,kannada'],
  [['+Kannada', '+Kannada', '-Kannada'], undefined],
  [['+English', '-English', '+Hindi', '+Urdu'], 'hindi,urdu'],
  [['+Odia', '+Urdu', '+Odia', '-Odia'], 'urdu,odia'],
  // Unticking a box whose name is not in the list leaves the list alone.
  [['+Hindi', '+Urdu', '-Tamil'], 'hindi,urdu'],
])('presses %j store %j', (presses, stored) => {
  expect(languageValueFor(replay(presses))).toBe(stored);
});

// The language slide passes its React state in as this list, so a change in place would alter
// state without a rendering.
test('toggling never changes the list it was given', () => {
  const list = ['english'];
  toggleLanguage(list, 'Hindi', true);
  toggleLanguage(list, 'English', false);
  expect(list).toEqual(['english']);
});

// Blanks trim to an empty text, which still counts as an answer; only an untouched field gives
// undefined.
test.each<[string, string | undefined]>([
  ['', undefined],
  ['   ', ''],
  ['  Asha Rao  ', 'Asha Rao'],
  ['Ravi', 'Ravi'],
  ['\tMira\n', 'Mira'],
])('typed name %j is stored as %j', (typed, stored) => {
  expect(nameValueFor(typed)).toBe(stored);
});
