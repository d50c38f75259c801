import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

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
  route: { params: WebPageParams };
}

/** Opens a new web page over the current screen; each opening is a fresh page. */
export function pushWebPage(
  navigation: NavigationProp<ParamListBase>,
  name: WebPageRouteName,
  params: WebPageParams,
): void {
  navigation.dispatch(StackActions.push(name, { title: params.title, address: params.address }));
}
