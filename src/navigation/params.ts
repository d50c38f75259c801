import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import type { Collection_item, Nft } from '@/models/collection';
import type { Rule_coupon } from '@/models/order';

import type { RouteName } from './routeTable';
import type { WebPageParamList } from './webPageRoutes';

/**
 * What each screen pushed with arguments is given. The records travel through `pushWithArgs`, never
 * in the navigator's params: on the web the params are written into the address bar and history.
 * No screen is given the login token; those that send it read it from the authentication state.
 */
export interface ScreenArgs {
  CollectionItemDetail: { item: Collection_item };
  CollectionItemDetail3: { item: Collection_item };
  BottomSheetWidget: { item: Collection_item };
  CheckOutPage: { item: Collection_item; quantity: number; type: string };
  CreditCheckOutPage: { ruleCoupon: Rule_coupon; quantity: number };
  NftDetail: { nft: Nft };
}

/** Pushed screens that take nothing: they read the token (and the account) when they open. */
export type PlainScreenName =
  | 'BuyOrders'
  | 'CreditOrders'
  | 'GiveawayOrders'
  | 'CouponList'
  | 'CreditMarket'
  | 'PersonalBalance'
  | 'KYCPage'
  | 'MyInvitation';

export type ArgScreenName = keyof ScreenArgs;

/** The params a screen with arguments carries: only a key to its arguments, kept in memory. */
export interface HandoffParams {
  ref: string;
}

/** Every route of the root stack and its params. */
export type RootParamList = { [K in RouteName]: undefined } & {
  [K in PlainScreenName]: undefined;
} & { [K in ArgScreenName]: HandoffParams } & WebPageParamList;

export type AppNavigation = NavigationProp<RootParamList>;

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

// The arguments of the screens pushed lately. A reload starts empty, and an address such as
// /NftDetail?ref=3 then finds nothing; older entries go once the map is full.
const handoffs = new Map<string, unknown>();
const KEEP = 64;
let nextRef = 0;

/** Keeps a screen's arguments and gives the params that find them again. */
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

/**
 * The arguments this screen was pushed with, read once when it opens; undefined when there are
 * none to be found (the screen was opened from a typed or reloaded address).
 */
export function useScreenArgs<N extends ArgScreenName>(): ScreenArgs[N] | undefined {
  const route = useRoute();
  const [args] = useState(() => {
    const params = route.params as Partial<HandoffParams> | undefined;
    const ref = typeof params?.ref === 'string' ? params.ref : undefined;
    return ref === undefined ? undefined : (handoffs.get(ref) as ScreenArgs[N] | undefined);
  });
  return args;
}

/** Whether the params find the arguments of a screen pushed with `pushWithArgs`. */
export function hasScreenArgs(params: unknown): boolean {
  const ref = (params as Partial<HandoffParams> | undefined)?.ref;
  return typeof ref === 'string' && handoffs.has(ref);
}
