import { type NavigationProp, type RouteProp, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type {
  ArgScreenName,
  HandoffParams,
  RootParamList,
  ScreenArgs,
  ScreenName,
} from './screens';

export type {
  ArgScreenName,
  HandoffParams,
  PlainScreenName,
  RootParamList,
  RouteName,
  ScreenArgs,
  ScreenName,
  WebPageName,
  WebPageParams,
} from './screens';

export type AppNavigation = NavigationProp<RootParamList>;

/** What the stack hands the screen `N`: its navigation and its route, typed by the screen table. */
export interface ScreenProps<N extends ScreenName> {
  navigation: AppNavigation;
  route: RouteProp<RootParamList, N>;
}

declare global {
  // Every `useNavigation()` of the app is the root stack's, typed.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}
type AppRootParamList = RootParamList;

/** The root stack's navigation, typed: a wrong screen name or argument does not compile. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

// The records of the screens pushed lately. A reload starts empty, and an address such as
// /NftDetail?ref=3 then finds nothing; older entries go once the map is full.
const handoffs = new Map<string, unknown>();
const KEEP = 64;
let nextRef = 0;

/** Keeps a screen's records and gives the params that find them again. */
export function screenParams<N extends ArgScreenName>(
  _name: N,
  args: ScreenArgs[N],
): HandoffParams {
  nextRef += 1;
  const ref = String(nextRef);
  handoffs.set(ref, args);
  if (handoffs.size > KEEP) handoffs.delete(handoffs.keys().next().value!);
  return { ref };
}

function foundArgs(params: unknown): unknown {
  const ref = (params as Partial<HandoffParams> | undefined)?.ref;
  return typeof ref === 'string' ? handoffs.get(ref) : undefined;
}

/** Whether the params find the records of a screen pushed with `pushWithArgs`. */
export function hasScreenArgs(params: unknown): boolean {
  return foundArgs(params) !== undefined;
}

/**
 * The records the screen of `route` was pushed with, read once when it opens. The navigator opens
 * such a screen only when they are there (otherwise it shows the way home), so a screen never
 * sees them missing.
 */
export function useScreenArgs<N extends ArgScreenName>(route: {
  name: N;
  params?: HandoffParams;
}): ScreenArgs[N] {
  const [args] = useState(() => foundArgs(route.params) as ScreenArgs[N] | undefined);
  if (args === undefined) throw new Error(`${route.name} opened without its records`);
  return args;
}
