import type { getStateFromPath, NavigationState, PartialState } from '@react-navigation/native';

import type { RootParams, TabParams } from '../../views/common';

/** The navigator's own reading of a path, passed in (the navigation package's `getStateFromPath`). */
type ParsePath = typeof getStateFromPath<RootParams>;
type LinkOptions = Parameters<ParsePath>[1];
type ParsedState = ReturnType<ParsePath>;

/** Where in the main tabs an address points: the tab navigator's state, for the "MainRoute" route. */
export type MainDestination = PartialState<NavigationState<TabParams>>;

/**
 * The main-tabs part of a parsed address, or undefined for an address outside them (the
 * splash, the onboarding, an unknown path).
 */
export function mainDestinationOf(state: ParsedState): MainDestination | undefined {
  const first = state?.routes[state.index ?? 0];
  if (first?.name !== 'MainRoute' || !first.state) return undefined;
  return first.state as MainDestination;
}

/**
 * The address the app was opened at (or, on Android, sent to before the main tabs first
 * showed), kept until the splash or the onboarding hands over to the main tabs. Every start
 * goes through the splash, so the parsed state is held here instead of being shown at once.
 */
let waiting: MainDestination | undefined;
let arrived = false;

/**
 * The navigation container's reading of an address. Before the main tabs first show, an
 * address into them is kept for the hand-over and the start shows the splash. Afterwards the
 * navigator reads an address only for what it has no record of: on the web an entry of the
 * browser's history from before a reload, met with Back or Forward; on Android a link opened
 * while the app runs. One into the main tabs opens its screen; any other changes nothing of its
 * own (the navigator then starts over from the splash, as it does for an unknown entry).
 */
export function readAddress(path: string, options: LinkOptions, parse: ParsePath): ParsedState {
  const state = parse(path, options);
  if (!arrived) {
    const destination = mainDestinationOf(state);
    if (destination) waiting = destination;
    return undefined;
  }
  return mainDestinationOf(state) ? state : undefined;
}

/**
 * The parameters of the "MainRoute" route for the hand-over to the main tabs: the kept
 * address's screens, or nothing (the home tab). Taken once; later addresses are the
 * navigator's own.
 */
export function takeMainRouteParams(): RootParams['MainRoute'] {
  arrived = true;
  const destination = waiting;
  waiting = undefined;
  return destination ? { state: destination } : undefined;
}

/** Test use: forget what was kept and start over as a fresh start. */
export function resetDestinationForTests(): void {
  waiting = undefined;
  arrived = false;
}
