/*
 * Binds one route, title and path into a page object through fixedWebPage, then exports its
 * component, its screen and a push helper; with sendsToken false the screen chosen never reads the
 * authentication state.
 */
import { type Navigator, pushFixedWebPage } from '@/navigation/navigate';
import { WEB_PAGE_ROUTES } from '@/navigation/webPageRoutes';

import { fixedWebPage } from './fixedWebPage';

/** "公告": the web content host's /notification page; never sends the login token. */
const page = fixedWebPage({
  route: WEB_PAGE_ROUTES.notification,
  title: '公告',
  path: '/notification',
  sendsToken: false,
});

export const NotificationPage = page.Page;
export const NotificationPageScreen = page.Screen;
export const openNotificationPage = (navigation: Pick<Navigator, 'dispatch'>) =>
  pushFixedWebPage(navigation, page);
export const NOTIFICATION_PAGE_TITLE = page.title;
