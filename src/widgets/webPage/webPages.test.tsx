/**
 * The web pages through the real react-native-webview JavaScript: only its native pieces are
 * stood in for, and the stand-in for the native view records every `source` it loads, which is
 * what the phone's browser would request.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { getSettings } from '@/constants/settings';
import { type Navigator, pushWebPage } from '@/navigation/navigate';
import { webPageRoutes } from '@/navigation/webRoutes';
import { openDepositPage } from '@/pages/my_page/DepositPage';
import { HelpPage, openHelpPage } from '@/pages/my_page/HelpPage';
import { MembershipPage, openMembershipPage } from '@/pages/my_page/MembershipPage';
import { NotificationPage, openNotificationPage } from '@/pages/my_page/NotificationPage';
import { openWithdrawPage, WithdrawPage } from '@/pages/my_page/WithdrawPage';
import { AppProviders } from '@/provider/AppProviders';
import { AuthProvider } from '@/provider/authProvider';
import { GlobalProvider } from '@/provider/globalProvider';

import { InfoPage } from '../InfoPage';
import { RECEIVED_CHANNEL_SCRIPT } from './EmbeddedWebView';
import { BACK_LABEL, WebPage } from './WebPage';
import { WEB_PAGE_ROUTES, type WebPageParams, type WebPageRouteName } from './webPageRoutes';

interface RecordedSource {
  uri: string;
  headers?: { name: string; value: string }[];
}

const mockLoads: RecordedSource[] = [];

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = require('react');
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  // A change of `source` on the native view is a new load, unless it names the address the view
  // already shows: both phones' native views then drop it, headers and all.
  function RecordingWebView(props: { source: RecordedSource; ref?: unknown }) {
    const last = React.useRef(undefined);
    const shown = React.useRef(undefined);
    const seen = JSON.stringify(props.source);
    if (last.current !== seen) {
      last.current = seen;
      if (shown.current !== props.source.uri) {
        shown.current = props.source.uri;
        mockLoads.push(props.source);
      }
    }
    return React.createElement(actual.default, props);
  }
  return { __esModule: true, ...actual, default: RecordingWebView };
});

beforeEach(() => {
  mockLoads.length = 0;
});

const TOKEN = 'eyJhbGciOi.J9-token';

/** A load as the native view receives it, with the one extra header. */
const withToken = (uri: string, token = TOKEN) => ({ uri, headers: { Authorization: token } });
const web = () => getSettings().webOrigin;

function nativeWebView() {
  return screen.UNSAFE_getByType('RNCWebView' as unknown as React.ComponentType);
}

/** The test's own stack: a home, the screen that opens a page, and the web pages. */
type TestStack = { Home: undefined; Opener: undefined } & {
  [name in WebPageRouteName]: WebPageParams;
};

/** A stack whose first screen opens the page under test, as the Mine page or wallet would. */
function renderStack(open: (navigation: Pick<Navigator, 'dispatch'>) => void, token = TOKEN) {
  const auth = new AuthProvider();
  auth.token = token;
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<TestStack>();
  function Opener() {
    const navigation = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() => open(navigation)}
      >
        <Text>opener</Text>
      </Pressable>
    );
  }
  render(
    <AppProviders auth={auth} global={new GlobalProvider()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="Opener" component={Opener} />
          {webPageRoutes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  act(() => ref.navigate('Opener'));
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
  return { ref, auth };
}

/** A page rendered on its own, inside a one-screen stack. */
function renderAlone(page: ReactElement) {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('pages that send the login token', () => {
  it.each([
    ['DepositPage', openDepositPage, '账户储值', '/deposit'],
    ['WithdrawPage', openWithdrawPage, '提现申请', '/withdraw'],
    ['MembershipPage', openMembershipPage, '我的特权', '/membership'],
  ])(
    '%s loads its address twice: first without, then with Authorization',
    (_, open, title, path) => {
      renderStack(open);
      const address = `${web()}${path}`;
      expect(mockLoads).toEqual([{ uri: address }, withToken(address)]);
      // The second load is the one the view keeps.
      expect(nativeWebView().props.source).toEqual(withToken(address));
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    },
  );

  it('sends the token exactly as the authentication state holds it, even an empty one', () => {
    renderStack(openDepositPage, '');
    expect(mockLoads).toEqual([{ uri: `${web()}/deposit` }, withToken(`${web()}/deposit`, '')]);
  });

  it('keeps the token the page was opened with when the account changes later', () => {
    const { auth, ref } = renderStack(openMembershipPage);
    auth.token = 'another';
    // New params redraw the page's screen.
    act(() => ref.setParams({ title: 'again' }));
    expect(mockLoads).toEqual([{ uri: `${web()}/membership` }, withToken(`${web()}/membership`)]);
  });

  it('shows its own title and address whatever the caller passes', () => {
    renderAlone(
      <WithdrawPage title="x" address="https://elsewhere.example/withdraw" token={TOKEN} />,
    );
    expect(screen.getByRole('header', { name: '提现申请' })).toBeOnTheScreen();
    expect(mockLoads.map((l) => l.uri)).toEqual([`${web()}/withdraw`, `${web()}/withdraw`]);
  });
});

describe('pages that never send it', () => {
  it.each([
    ['HelpPage', openHelpPage, '帮助中心', '/help'],
    ['NotificationPage', openNotificationPage, '公告', '/notification'],
  ])(
    '%s loads its address once, without Authorization, although the user is signed in',
    (_, open, title, path) => {
      renderStack(open);
      expect(mockLoads).toEqual([{ uri: `${web()}${path}` }]);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    },
  );

  it.each([
    ['HelpPage', <HelpPage key="h" token={TOKEN} />],
    ['NotificationPage', <NotificationPage key="n" token={TOKEN} />],
  ])('%s ignores a token handed to it directly', (_, page) => {
    renderAlone(page);
    expect(mockLoads).toHaveLength(1);
    expect(mockLoads[0]?.headers).toBeUndefined();
  });

  it('InfoPage shows the title it is given and loads the privacy address of the API host', () => {
    const address = `${getSettings().apiBaseUrl}privacy.html`;
    renderStack((navigation) =>
      pushWebPage(navigation, WEB_PAGE_ROUTES.info, { title: '隐私协议', address }),
    );
    expect(screen.getByRole('header', { name: '隐私协议' })).toBeOnTheScreen();
    expect(mockLoads).toEqual([{ uri: address }]);
  });
});

describe('the web view', () => {
  it('runs JavaScript and offers the channel "Received", whose messages change nothing', () => {
    renderAlone(
      <InfoPage title="用户权益" address={`${getSettings().apiBaseUrl}termofuse.html`} />,
    );
    const view = nativeWebView();
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.messagingEnabled).toBe(true);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(RECEIVED_CHANNEL_SCRIPT);
    fireEvent(view, 'onMessage', { nativeEvent: { data: '{"anything":1}' } });
    expect(mockLoads).toHaveLength(1);
    expect(screen.getByRole('header', { name: '用户权益' })).toBeOnTheScreen();
  });

  it('defines window.Received before the page runs, forwarding what the page posts as text', () => {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    new Function('window', RECEIVED_CHANNEL_SCRIPT)(window);
    (window.Received as { postMessage: (m: unknown) => void }).postMessage(42);
    expect(posted).toEqual(['42']);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'http://plain.example/page',
  ])('loads nothing for the address %s', (address) => {
    renderAlone(<InfoPage title="t" address={address} />);
    expect(mockLoads).toEqual([]);
  });
});

describe('the Authorization header stays on the web content host', () => {
  it.each([
    ['another host', 'https://evil.example/deposit'],
    [
      'a look-alike host',
      () => `${web().replace('http://127.0.0.1', 'https://127.0.0.1.evil.example')}/deposit`,
    ],
    ['a user name before the host', () => `${web().replace('://', '://me@')}/deposit`],
    ['another port of the same host', () => `${web().replace(/:\d+$/, ':1')}/deposit`],
  ])('withholds it for %s', (_, address) => {
    const uri = typeof address === 'function' ? address() : address;
    renderAlone(<WebPage title="账户储值" address={uri} token={TOKEN} />);
    expect(mockLoads).toEqual([{ uri }]);
  });

  it('sends it to the web content host however the address spells its origin', () => {
    const uri = `${web().toUpperCase().replace('HTTP://', 'http://')}/deposit?x=1`;
    renderAlone(<WebPage title="账户储值" address={uri} token={TOKEN} />);
    expect(mockLoads).toEqual([{ uri }, withToken(uri)]);
  });
});

describe('closing', () => {
  it.each([
    ['DepositPage', openDepositPage],
    ['HelpPage', openHelpPage],
    [
      'InfoPage',
      (n: Pick<Navigator, 'dispatch'>) =>
        pushWebPage(n, WEB_PAGE_ROUTES.info, { title: '用户权益', address: `${web()}/x` }),
    ],
  ])('the back arrow of %s closes that page only', (_, open) => {
    const { ref } = renderStack(open);
    fireEvent.press(screen.getByRole('button', { name: BACK_LABEL }));
    expect(ref.getCurrentRoute()?.name).toBe('Opener');
    expect(screen.queryByRole('button', { name: BACK_LABEL })).toBeNull();
  });

  it('a system back request closes exactly one page, and nothing on the page holds it back', () => {
    const { ref } = renderStack(openNotificationPage);
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Opener');
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Opener']);
  });

  it('each opening is a new page', () => {
    const { ref } = renderStack((navigation) => {
      openHelpPage(navigation);
      openHelpPage(navigation);
    });
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Home',
      'Opener',
      'HelpPage',
      'HelpPage',
    ]);
    expect(webPageRoutes.every((r) => r.options?.animation === 'slide_from_right')).toBe(true);
  });

  it('keeps the token out of the navigation params', () => {
    const { ref } = renderStack(openDepositPage);
    expect(JSON.stringify(ref.getRootState())).not.toContain(TOKEN);
  });
});

describe('MembershipPage alone', () => {
  it('with a token given directly sends it on the second load', () => {
    renderAlone(<MembershipPage token={TOKEN} />);
    expect(mockLoads).toHaveLength(2);
    expect(mockLoads[1]).toEqual(withToken(`${web()}/membership`));
  });
});
