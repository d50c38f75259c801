import { type Navigator, pushFixedWebPage } from '@/navigation/navigate';
import { WEB_PAGE_ROUTES } from '@/navigation/webPageRoutes';

import { fixedWebPage } from './fixedWebPage';

/** "帮助中心": the web content host's /help page; never sends the login token. */
const page = fixedWebPage({
  route: WEB_PAGE_ROUTES.help,
  title: '帮助中心',
  path: '/help',
  sendsToken: false,
});

export const HelpPage = page.Page;
export const HelpPageScreen = page.Screen;
export const openHelpPage = (navigation: Pick<Navigator, 'dispatch'>) =>
  pushFixedWebPage(navigation, page);
export const HELP_PAGE_TITLE = page.title;
