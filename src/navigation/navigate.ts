import { type NavigationAction, StackActions } from '@react-navigation/native';

import { dispatchNextStep } from './historyStep';
import { screenParams } from './params';
import {
  type ArgScreenName,
  type PlainScreenName,
  type RouteName,
  type ScreenArgs,
  screenRows,
  type WebPageName,
  type WebPageParams,
} from './screens';

/**
 * Every push of the app goes through here. What a push needs: a screen's `navigation`, or the
 * container's (`rootNavigator`).
 */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

// The screens with a web address are the ones opened by name.
const publicNames: ReadonlySet<string> = new Set(
  screenRows.filter(([, row]) => row.path !== undefined).map(([name]) => name),
);

/**
 * The names a screen may open by route name: the screen table's named screens, and the market's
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

/**
 * Pushes a screen that takes nothing; it reads the token (and the account) when it opens. The
 * marketplace's own web pages (deposit, help, ...) are among them: each opening is a fresh page.
 */
export function pushWithoutArgs(
  navigation: Pick<Navigator, 'dispatch'>,
  name: PlainScreenName,
): void {
  navigation.dispatch(StackActions.push(name));
}

/**
 * Pushes a screen by its route name. A name that no screen with a web address holds (or whose
 * screen is not registered) opens nothing and leaves the current screen where it is.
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

/** Pushes a web page with the caller's title and address; each opening is a fresh page. */
export function pushWebPage(
  navigation: Pick<Navigator, 'dispatch'>,
  name: WebPageName,
  params: WebPageParams,
): void {
  navigation.dispatch(StackActions.push(name, { title: params.title, address: params.address }));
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
