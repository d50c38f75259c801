import { type NavigationAction, StackActions } from '@react-navigation/native';

import { dispatchNextStep } from './historyStep';
import { type ArgScreenName, type PlainScreenName, type ScreenArgs, screenParams } from './params';
import { ROUTE_NAMES, type RouteName } from './routeTable';
import type { WebPageParams, WebPageRouteName } from './webPageRoutes';

/**
 * Every push of the app goes through here. What a push needs: a screen's `navigation`, or the
 * container's (`rootNavigator`).
 */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

const publicNames: ReadonlySet<string> = new Set(ROUTE_NAMES);

/**
 * The names a screen may open by route name: the route table's, and the market's
 * "/collection-detail", which the table does not hold (the push opens nothing).
 */
export type PushableName = RouteName | '/collection-detail';

/**
 * Pushes a screen and hands it its records, kept in memory: the navigator's params carry only a
 * key to them, since on the web they are written into the address bar and history.
 */
export function pushWithArgs<N extends ArgScreenName>(
  navigation: Pick<Navigator, 'dispatch'>,
  name: N,
  args: ScreenArgs[N],
): void {
  navigation.dispatch(StackActions.push(name, screenParams(name, args)));
}

/** Pushes a screen that takes nothing; it reads the token (and the account) when it opens. */
export function pushWithoutArgs(
  navigation: Pick<Navigator, 'dispatch'>,
  name: PlainScreenName,
): void {
  navigation.dispatch(StackActions.push(name));
}

/**
 * Pushes a screen by its route-table name. A name the table does not hold (or whose screen is not
 * registered) opens nothing and leaves the current screen where it is.
 */
export function pushByRouteName(navigation: Navigator, name: PushableName): boolean {
  const registered: readonly string[] = navigation.getState()?.routeNames ?? [];
  if (!publicNames.has(name) || !registered.includes(name)) {
    if (__DEV__) console.debug(`No route named ${name}`);
    return false;
  }
  navigation.dispatch(StackActions.push(name as RouteName));
  return true;
}

/** Pushes a web page; each opening is a fresh page. */
export function pushWebPage(
  navigation: Pick<Navigator, 'dispatch'>,
  name: WebPageRouteName,
  params: WebPageParams,
): void {
  navigation.dispatch(StackActions.push(name, { title: params.title, address: params.address }));
}

/** Pushes one of the app's own web pages (deposit, help, ...), made by `fixedWebPage`. */
export function pushFixedWebPage(
  navigation: Pick<Navigator, 'dispatch'>,
  page: { opening(): { name: WebPageRouteName; params: WebPageParams } },
): void {
  const { name, params } = page.opening();
  pushWebPage(navigation, name, params);
}

/** Replaces the current screen by a fresh tab shell. */
export function replaceWithHome(navigation: Pick<Navigator, 'dispatch'>): void {
  navigation.dispatch(StackActions.replace('/'));
}

/**
 * Replaces the current screen by a fresh tab shell and pushes `name` over it: back from `name`
 * leads to the shell, and on the web the browser history no longer holds the replaced screen.
 */
export function replaceWithHomeThenPush(
  navigation: Pick<Navigator, 'dispatch'>,
  name: PlainScreenName,
): void {
  replaceWithHome(navigation);
  dispatchNextStep(navigation, StackActions.push(name));
}
