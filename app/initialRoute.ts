/**
 * Where the initial screen goes: the onboarding only when the stored languages are exactly
 * the empty text; any stored list, and a failed read (undefined), go to the main tabs.
 */
export function initialRouteFor(languages: string | undefined): 'Onboarding' | 'MainRoute' {
  return languages === '' ? 'Onboarding' : 'MainRoute';
}

/** Milliseconds the initial screen shows before it reads the languages. */
export const InitialWaitMs = 720;
