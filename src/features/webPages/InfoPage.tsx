import {
  closingPage,
  readWebPageParams,
  type WebPageParams,
  type WebPageScreenProps,
} from '@/navigation/webPageRoutes';

import { WebPage } from './WebPage';

export type InfoPageProps = WebPageParams & { onBack?: () => void };

/** A web page with the caller's title and address, such as the sign-in screen's legal texts. */
export function InfoPage({ title, address, onBack }: InfoPageProps) {
  return <WebPage title={title} address={address} onBack={onBack} />;
}

export function InfoPageScreen(props: WebPageScreenProps) {
  const { title, address } = readWebPageParams(props.route.params);
  return <InfoPage title={title} address={address} onBack={closingPage(props)} />;
}
