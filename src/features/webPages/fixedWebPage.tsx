import { type FunctionComponent, useState } from 'react';

import {
  closingPage,
  type WebPageParams,
  type WebPageRouteName,
  type WebPageScreenProps,
} from '@/navigation/webPageRoutes';
import { useAuthState } from '@/provider/AppProviders';

import { WebPage } from './WebPage';
import { webContentAddress } from './webPageAddress';

export interface FixedWebPageProps {
  /** Accepted for the callers' sake; the page always shows its own title. */
  title?: string;
  /** Accepted for the callers' sake; the page always loads its own address. */
  address?: string;
  /** The login token; only the pages that send it use it. */
  token?: string;
  onBack?: () => void;
}

interface FixedWebPageSpec {
  route: WebPageRouteName;
  title: string;
  /** Path on the web content host. */
  path: string;
  sendsToken: boolean;
}

/**
 * One of the marketplace's fixed account pages: its title and address are its own, whatever the
 * caller passes.
 *
 * The screen takes the token from the authentication state when the page opens rather than from
 * the navigation params: in a browser the navigator writes params into the address bar and
 * history, where a login token must never appear.
 */
export function fixedWebPage(spec: FixedWebPageSpec) {
  function Page({ token, onBack }: FixedWebPageProps) {
    return (
      <WebPage
        title={spec.title}
        address={webContentAddress(spec.path)}
        token={spec.sendsToken ? token : undefined}
        onBack={onBack}
      />
    );
  }

  function TokenScreen(props: WebPageScreenProps) {
    const auth = useAuthState();
    // Read once: the open page keeps the token it was opened with.
    const [token] = useState(() => auth.token);
    return <Page token={token} onBack={closingPage(props)} />;
  }

  function PlainScreen(props: WebPageScreenProps) {
    return <Page onBack={closingPage(props)} />;
  }

  const Screen: FunctionComponent<WebPageScreenProps> = spec.sendsToken ? TokenScreen : PlainScreen;
  Page.displayName = spec.route;
  Screen.displayName = `${spec.route}Screen`;

  /** What to push to open the page; the address is made at the moment it opens. */
  function opening(): { name: WebPageRouteName; params: WebPageParams } {
    return {
      name: spec.route,
      params: { title: spec.title, address: webContentAddress(spec.path) },
    };
  }

  return { Page, Screen, opening, title: spec.title, path: spec.path };
}
