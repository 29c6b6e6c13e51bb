/** Loads the main tabs' code (a separate chunk on the web); the splash starts it early. */
export const loadRootRoute = () => import('./RootRoute');

/** Loads the onboarding's code (a separate chunk on the web); the splash starts it early too. */
export const loadOnboarding = () => import('./RouteOnboarding');
