import { lazyScreen } from './lazyScreen';
import type { RouteEntry } from './routeTable';
import { WEB_PAGE_ROUTES } from './webPageRoutes';

// Off the start path: fetched with the account centre's screens.
const DepositPageScreen = lazyScreen('DepositPageScreen', () =>
  import('./screenGroups/account').then((m) => m.DepositPageScreen),
);
const HelpPageScreen = lazyScreen('HelpPageScreen', () =>
  import('./screenGroups/account').then((m) => m.HelpPageScreen),
);
const MembershipPageScreen = lazyScreen('MembershipPageScreen', () =>
  import('./screenGroups/account').then((m) => m.MembershipPageScreen),
);
const NotificationPageScreen = lazyScreen('NotificationPageScreen', () =>
  import('./screenGroups/account').then((m) => m.NotificationPageScreen),
);
const WithdrawPageScreen = lazyScreen('WithdrawPageScreen', () =>
  import('./screenGroups/account').then((m) => m.WithdrawPageScreen),
);
const InfoPageScreen = lazyScreen('InfoPageScreen', () =>
  import('./screenGroups/account').then((m) => m.InfoPageScreen),
);

// The pages slide in from the side on every platform; each draws its own top bar.
const options = { animation: 'slide_from_right', headerShown: false } as const;

/** The six web pages, for the navigator's list of directly pushed screens. */
export const webPageRoutes: RouteEntry[] = [
  { name: WEB_PAGE_ROUTES.deposit, component: DepositPageScreen, options },
  { name: WEB_PAGE_ROUTES.withdraw, component: WithdrawPageScreen, options },
  { name: WEB_PAGE_ROUTES.membership, component: MembershipPageScreen, options },
  { name: WEB_PAGE_ROUTES.help, component: HelpPageScreen, options },
  { name: WEB_PAGE_ROUTES.notification, component: NotificationPageScreen, options },
  { name: WEB_PAGE_ROUTES.info, component: InfoPageScreen, options },
];
