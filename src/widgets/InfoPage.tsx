import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { WebPage } from './webPage/WebPage';
import {
  pushWebPage,
  WEB_PAGE_ROUTES,
  type WebPageParams,
  type WebPageScreenProps,
} from './webPage/webPageRoutes';

export type InfoPageProps = WebPageParams;

/** A web page with the caller's title and address, such as the sign-in screen's legal texts. */
export function InfoPage({ title, address }: InfoPageProps) {
  return <WebPage title={title} address={address} />;
}

export function InfoPageScreen({ route }: WebPageScreenProps) {
  return <InfoPage title={route.params.title} address={route.params.address} />;
}

export function openInfoPage(
  navigation: NavigationProp<ParamListBase>,
  params: InfoPageProps,
): void {
  pushWebPage(navigation, WEB_PAGE_ROUTES.info, params);
}
