import { type Navigator, pushFixedWebPage } from '@/navigation/navigate';
import { WEB_PAGE_ROUTES } from '@/navigation/webPageRoutes';

import { fixedWebPage } from './fixedWebPage';

/** "我的特权": the web content host's /membership page; sends the login token to the web content host. */
const page = fixedWebPage({
  route: WEB_PAGE_ROUTES.membership,
  title: '我的特权',
  path: '/membership',
  sendsToken: true,
});

export const MembershipPage = page.Page;
export const MembershipPageScreen = page.Screen;
export const openMembershipPage = (navigation: Pick<Navigator, 'dispatch'>) =>
  pushFixedWebPage(navigation, page);
export const MEMBERSHIP_PAGE_TITLE = page.title;
