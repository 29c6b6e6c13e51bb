import { createElement } from 'react';
import { View } from 'react-native';

import { afterFirstContentfulPaint, Colors, loadIconFonts } from '../../views/common';
import { lazyPart } from '../lazyPart';

// The tabs pull in the player sheet and every tab's screens, the onboarding its slides and
// pictures; the splash needs neither, so it fetches the one that comes next while it shows.
const blank = createElement(View, { style: { flex: 1, backgroundColor: Colors.background } });

/** The main tabs, a separate chunk on the web. */
export const MainTabs = lazyPart(() => import('./RootRoute'), blank);

/** The onboarding, a separate chunk on the web. */
export const OnboardingSlides = lazyPart(() => import('./RouteOnboarding'), blank);

/**
 * Fetches the main tabs' code, and then their icon fonts, so that the tabs' icons draw in
 * their first drawing; the fonts wait for the page's first content, whose requests come
 * first. The splash starts it early.
 */
export function loadRootRoute(): ReturnType<typeof MainTabs.fetchCode> {
  return MainTabs.fetchCode().then((module) => {
    afterFirstContentfulPaint(() => loadIconFonts().catch(() => undefined));
    return module;
  });
}

/** Fetches the onboarding's code; the splash starts it early on a first run. */
export const loadOnboarding = OnboardingSlides.fetchCode;
