/**
 * What the page's welcome slide (index.html's #static-welcome, shown by app/pageStart.web.ts)
 * and the app's welcome slide (app/staticWelcome.web.ts) agree on.
 */

/** The element of the page's welcome slide. */
export const WelcomeId = 'static-welcome';

/** Marks on the page's welcome slide, set by the page or the app. */
export const WelcomeAttributes = {
  /** The page shows it. */
  shown: 'data-shown',
  /** Its Next was pressed before the app's slide took over. */
  nextPressed: 'data-next-pressed',
  /** The app's slide stands beneath it and takes the presses. */
  taken: 'data-taken',
} as const;

/**
 * Whether the stored languages (localStorage's "Language", null when absent) make this a first
 * visit, as the initial screen decides: nothing stored, or the empty text.
 */
export function isFirstVisit(languages: string | null): boolean {
  return languages === null || languages === '';
}

/**
 * Whether the page can draw the welcome slide as the app will: on a first visit, with the
 * text size the page draws (nothing stored under "FontSize", or "Medium").
 */
export function pageDrawsWelcome(languages: string | null, fontSize: string | null): boolean {
  return isFirstVisit(languages) && (fontSize === null || fontSize === 'Medium');
}
