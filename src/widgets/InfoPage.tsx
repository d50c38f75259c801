import { WebPage } from './webPage/WebPage';
import {
  readWebPageParams,
  type WebPageParams,
  type WebPageScreenProps,
} from './webPage/webPageRoutes';

export type InfoPageProps = WebPageParams;

/** A web page with the caller's title and address, such as the sign-in screen's legal texts. */
export function InfoPage({ title, address }: InfoPageProps) {
  return <WebPage title={title} address={address} />;
}

export function InfoPageScreen({ route }: WebPageScreenProps) {
  const { title, address } = readWebPageParams(route.params);
  return <InfoPage title={title} address={address} />;
}
