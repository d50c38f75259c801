import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { AuthProvider } from '@/provider/authProvider';

import { navigationRef } from './rootRef';
import type { ScreenName } from './screens';

/**
 * The screens that show the signed-in account's own figures: the wallet, the invitations, the
 * real-name form, the order and coupon lists, the owned collectibles and their detail, the
 * profile, and the three web pages opened with the login token (deposit, withdrawal, membership).
 */
export const ACCOUNT_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'PersonalBalance',
  'MyInvitation',
  'KYCPage',
  'BuyOrders',
  'CreditOrders',
  'GiveawayOrders',
  'CouponList',
  '/nft-page',
  'NftDetail',
  '/profile-settings',
  'DepositPage',
  'WithdrawPage',
  'MembershipPage',
]);

/**
 * The stack after a sign-out: the lowest screen showing account data goes, with everything opened
 * over it, and the screens beneath stay as they are. A stack left without the tab shell gets a
 * fresh one. Undefined when no such screen is open, so nothing moves.
 */
export function stackAfterSignOut<R extends { name: string }>(
  routes: readonly R[],
): (R | { name: '/' })[] | undefined {
  const first = routes.findIndex((route) => ACCOUNT_SCREENS.has(route.name as ScreenName));
  if (first < 0) return undefined;
  const kept = routes.slice(0, first);
  return kept.some((route) => route.name === '/') ? kept : [{ name: '/' }, ...kept];
}

/** Runs `onSignOut` at each sign-out, wherever it comes from, while the caller is drawn. */
export function useOnSignOut(auth: AuthProvider, onSignOut: () => void): void {
  const latest = useRef(onSignOut);
  latest.current = onSignOut;
  useEffect(() => {
    let seen = auth.signOuts;
    return auth.subscribe(() => {
      if (auth.signOuts === seen) return;
      seen = auth.signOuts;
      latest.current();
    });
  }, [auth]);
}

/**
 * Watches for sign-outs, wherever they come from (the Mine page's button, another browser tab's
 * sign-out or login), and takes the account screens off the stack at once, so that no figure of
 * the account that left stays on screen. The Mine page's own sign-out happens on the shell, where
 * none of them is open: it goes on as before and opens the login screen.
 */
export function useSignOutReturn(auth: AuthProvider): void {
  useOnSignOut(auth, () => {
    const open = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
    if (!open || !stackAfterSignOut(open)) return;
    navigationRef.dispatch((state) => {
      const routes = stackAfterSignOut(state.routes) ?? state.routes;
      // The screens kept keep their keys, and so their state; a new shell gets its own.
      return CommonActions.reset({ ...state, index: routes.length - 1, routes });
    });
  });
}
