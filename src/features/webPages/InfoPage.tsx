import type { ScreenProps, WebPageParams } from '@/navigation/params';

import { closingPage } from './closingPage';
import { WebPage } from './WebPage';

export type InfoPageProps = WebPageParams & { onBack?: () => void };

/** A web page with the caller's title and address, such as the sign-in screen's legal texts. */
export function InfoPage({ title, address, onBack }: InfoPageProps) {
  return <WebPage title={title} address={address} onBack={onBack} />;
}

/** The title and address a web page was pushed with; blank for anything else. */
export function readWebPageParams(params: Readonly<object> | undefined): WebPageParams {
  const given = (params ?? {}) as Partial<Record<keyof WebPageParams, unknown>>;
  return {
    title: typeof given.title === 'string' ? given.title : '',
    address: typeof given.address === 'string' ? given.address : '',
  };
}

export function InfoPageScreen({ route, navigation }: ScreenProps<'InfoPage'>) {
  const { title, address } = readWebPageParams(route.params);
  return <InfoPage title={title} address={address} onBack={closingPage(navigation)} />;
}
