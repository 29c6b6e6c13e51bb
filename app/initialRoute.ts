/**
 * Where the initial screen goes: the onboarding only when the stored languages are exactly
 * the empty text; any stored list, and a failed read (undefined), go to the main tabs.
 */
export function initialRouteFor(languages: string | undefined): 'Onboarding' | 'MainRoute' {
  return languages === '' ? 'Onboarding' : 'MainRoute';
}

/** Milliseconds the initial screen shows before it reads the languages. */
export const InitialWaitMs = 720;

/**
 * Milliseconds the initial screen still waits when the splash has been shown for `shownFor`
 * ms (on the web the page draws it before the app runs): the rest of its 720 ms, or all of
 * them when that is not known.
 */
export function initialWaitLeft(shownFor: number | undefined): number {
  if (shownFor === undefined) return InitialWaitMs;
  return Math.min(InitialWaitMs, Math.max(0, InitialWaitMs - shownFor));
}
