import { DepositPageScreen } from '@/pages/my_page/DepositPage';
import { HelpPageScreen } from '@/pages/my_page/HelpPage';
import { MembershipPageScreen } from '@/pages/my_page/MembershipPage';
import { NotificationPageScreen } from '@/pages/my_page/NotificationPage';
import { WithdrawPageScreen } from '@/pages/my_page/WithdrawPage';
import { InfoPageScreen } from '@/widgets/InfoPage';
import { WEB_PAGE_ROUTES } from '@/widgets/webPage/webPageRoutes';

import type { RouteEntry } from './routeTable';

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
