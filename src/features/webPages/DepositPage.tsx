import { type Navigator, pushFixedWebPage } from '@/navigation/navigate';
import { WEB_PAGE_ROUTES } from '@/navigation/webPageRoutes';

import { fixedWebPage } from './fixedWebPage';

/** "账户储值": the web content host's /deposit page; sends the login token to the web content host. */
const page = fixedWebPage({
  route: WEB_PAGE_ROUTES.deposit,
  title: '账户储值',
  path: '/deposit',
  sendsToken: true,
});

export const DepositPage = page.Page;
export const DepositPageScreen = page.Screen;
export const openDepositPage = (navigation: Pick<Navigator, 'dispatch'>) =>
  pushFixedWebPage(navigation, page);
export const DEPOSIT_PAGE_TITLE = page.title;
