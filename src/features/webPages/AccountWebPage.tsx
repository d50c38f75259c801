import { useState } from 'react';

import type { ScreenProps } from '@/navigation/params';
import { useAuthState } from '@/provider/AppProviders';

import { closingPage } from './closingPage';
import { WebPage } from './WebPage';
import { webContentAddress } from './webPageAddress';

/**
 * The marketplace's own account pages on the web content host, by the name each is opened under.
 * Those that send the login token send it to that host only.
 */
export const ACCOUNT_WEB_PAGES = {
  DepositPage: { title: '账户储值', path: '/deposit', sendsToken: true },
  WithdrawPage: { title: '提现申请', path: '/withdraw', sendsToken: true },
  MembershipPage: { title: '我的特权', path: '/membership', sendsToken: true },
  HelpPage: { title: '帮助中心', path: '/help', sendsToken: false },
  NotificationPage: { title: '公告', path: '/notification', sendsToken: false },
} as const;

export type AccountWebPageName = keyof typeof ACCOUNT_WEB_PAGES;

export interface AccountWebPageProps {
  page: AccountWebPageName;
  /** The login token; only the pages that send it use it. */
  token?: string;
  onBack?: () => void;
}

/** One of the account pages: its title and address are its own, whatever it was opened with. */
export function AccountWebPage({ page, token, onBack }: AccountWebPageProps) {
  const { title, path, sendsToken } = ACCOUNT_WEB_PAGES[page];
  return (
    <WebPage
      title={title}
      address={webContentAddress(path)}
      token={sendsToken ? token : undefined}
      onBack={onBack}
    />
  );
}

/**
 * The screen of every account page; which page it shows follows the name it was pushed under.
 * It takes the token from the authentication state when the page opens rather than from the
 * navigation params: in a browser the navigator writes params into the address bar and history,
 * where a login token must never appear.
 */
export function AccountWebPageScreen({ route, navigation }: ScreenProps<AccountWebPageName>) {
  const auth = useAuthState();
  // Read once: the open page keeps the token it was opened with.
  const [token] = useState(() => auth.token);
  return <AccountWebPage page={route.name} token={token} onBack={closingPage(navigation)} />;
}
