/** The language grid, eight rows of two boxes; "Kannada" stands twice, as two independent boxes. */
export const LanguageGrid: readonly (readonly [string, string])[] = [
  ['English', 'Hindi'],
  ['Punjabi', 'Tamil'],
  ['Telugu', 'Marathi'],
  ['Bhojpuri', 'Bengali'],
  ['Kannada', 'Gujarati'],
  ['Malayalam', 'Urdu'],
  ['Kannada', 'Rajasthani'],
  ['Odia', 'Assamese'],
];

export const TooFewLanguagesMessage = 'Please select atleast 2 language';
export const EmptyNameMessage = 'Please Enter name!';
/** The toast after a change page has stored its answer: names and languages show after a restart. */
export const RestartMessage = 'Please restart the app';

/**
 * The chosen list after a box labelled `label` changed to `ticked`: a tick appends the
 * lower-cased label, an untick removes its first occurrence (if any).
 */
export function toggleLanguage(list: readonly string[], label: string, ticked: boolean): string[] {
  const name = label.toLowerCase();
  if (ticked) return [...list, name];
  const at = list.indexOf(name);
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** The stored "Language" text for a chosen list, or undefined when fewer than two are chosen. */
export function languageValueFor(list: readonly string[]): string | undefined {
  return list.length < 2 ? undefined : list.join(',');
}

/** The stored "Name" for the typed text, or undefined when nothing at all was typed. */
export function nameValueFor(typed: string): string | undefined {
  return typed === '' ? undefined : typed.trim();
}
