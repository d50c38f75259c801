/** What a web page is opened with. The login token is not among them: see `fixedWebPage`. */
export interface WebPageParams {
  title: string;
  address: string;
}

/** The navigator's names of the six web pages; they are pushed directly, never by route name. */
export const WEB_PAGE_ROUTES = {
  deposit: 'DepositPage',
  withdraw: 'WithdrawPage',
  membership: 'MembershipPage',
  help: 'HelpPage',
  notification: 'NotificationPage',
  info: 'InfoPage',
} as const;

export type WebPageRouteName = (typeof WEB_PAGE_ROUTES)[keyof typeof WEB_PAGE_ROUTES];

export type WebPageParamList = { [K in WebPageRouteName]: WebPageParams };

/** Props of a web page's screen as the stack hands them over. */
export interface WebPageScreenProps {
  route: { params?: Readonly<object> };
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** The back arrow of a web page's screen: it closes this page, when there is a screen beneath. */
export function closingPage({ navigation }: Pick<WebPageScreenProps, 'navigation'>): () => void {
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}

/** The title and address a web page was pushed with; blank for anything else. */
export function readWebPageParams(params: Readonly<object> | undefined): WebPageParams {
  const given = (params ?? {}) as Partial<Record<keyof WebPageParams, unknown>>;
  return {
    title: typeof given.title === 'string' ? given.title : '',
    address: typeof given.address === 'string' ? given.address : '',
  };
}
