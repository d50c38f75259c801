import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { FunctionComponent } from 'react';

import type { AppNavigation, RootParamList } from './params';

export type ScreenName = keyof RootParamList & string;

/** What the stack hands every screen; a screen takes what it needs of it. */
export interface StackScreenProps {
  navigation: AppNavigation;
  route: { key: string; name: ScreenName; params?: Readonly<object> };
}

export type ScreenComponent = FunctionComponent<StackScreenProps>;

export interface RouteEntry {
  name: ScreenName;
  component: ScreenComponent;
  /** The web address path of a named route, for deep links. */
  path?: string;
  options?: NativeStackNavigationOptions;
  /** Pushed with records (`pushWithArgs`); without them the screen does not open. */
  needsArgs?: boolean;
}

/**
 * Screens that are opened by name, in the order of the app's route table. Screens join it as they
 * are built; a push of a name it does not hold opens nothing.
 */
export const ROUTE_NAMES = [
  '/',
  '/login-screen',
  '/verification-page',
  '/profile-settings',
  '/market-page',
  '/transfer-page',
  '/nft-page',
  '/blockchain-address',
  '/transfer-records',
  '/notice-violation',
  '/announcement-details',
  '/verified-page',
  '/send-to-friend',
  '/dropdown-details',
  '/poster-screen',
  '/my-page',
  '/addressInfo',
  '/editAddress',
  '/orderDetail',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
