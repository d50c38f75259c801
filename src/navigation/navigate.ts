import { type NavigationAction, StackActions } from '@react-navigation/native';

import { ROUTE_NAMES, type RouteName } from './routeTable';

/** What a push needs: a screen's `navigation`, or the container's ref. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

type Nav = Navigator;

const publicNames: ReadonlySet<string> = new Set(ROUTE_NAMES);

/**
 * The names a screen may push: the route table's, and the market's "/collection-detail", which the
 * table does not hold (the push opens nothing).
 */
export type PushableName = RouteName | '/collection-detail';

/**
 * Opens a screen by its route name. A name the route table does not hold (or whose screen is not
 * registered) opens nothing and leaves the current screen where it is.
 */
export function pushNamed(navigation: Nav, name: PushableName): boolean {
  const registered = navigation.getState()?.routeNames ?? [];
  if (!publicNames.has(name) || !registered.includes(name)) {
    if (__DEV__) console.debug(`No route named ${name}`);
    return false;
  }
  navigation.dispatch(StackActions.push(name));
  return true;
}

/** Replaces the current screen by a fresh tab shell. */
export function replaceWithShell(navigation: Nav): void {
  navigation.dispatch(StackActions.replace('/'));
}
