import { type Navigator, pushFixedWebPage } from '@/navigation/navigate';
import { WEB_PAGE_ROUTES } from '@/navigation/webPageRoutes';

import { fixedWebPage } from './fixedWebPage';

/** "提现申请": the web content host's /withdraw page; sends the login token to the web content host. */
const page = fixedWebPage({
  route: WEB_PAGE_ROUTES.withdraw,
  title: '提现申请',
  path: '/withdraw',
  sendsToken: true,
});

export const WithdrawPage = page.Page;
export const WithdrawPageScreen = page.Screen;
export const openWithdrawPage = (navigation: Pick<Navigator, 'dispatch'>) =>
  pushFixedWebPage(navigation, page);
export const WITHDRAW_PAGE_TITLE = page.title;
