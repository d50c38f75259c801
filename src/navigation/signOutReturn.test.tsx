import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { Collection_item, Nft } from '@/models/collection';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson, nftJson, userJson, walletJson } from '@/test/fixtures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { repliesHandled, until } from '@/test/wait';

import { screenParams } from './params';
import { navigationRef } from './RootNavigator';
import type { ScreenName } from './screens';
import { ACCOUNT_SCREENS } from './signOutReturn';

/**
 * Whatever signs the account out (the Mine page's button, or another browser tab's sign-out or
 * login, which reach the state as a changed stored token), the screens showing its figures leave
 * the stack at once, back to the tab shell.
 */

let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({ '*': json(200, { data: [], orders: [], count: 0 }) });
});
afterEach(() => backend.close());

const account = () => userJson({ wallet: walletJson({ account_balance: 4321.5 }) });
const push = (name: ScreenName, params?: object) =>
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
const keys = () => navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];

type Auth = Awaited<ReturnType<typeof renderScreen>>['auth'];

/** What another tab leaves in the shared store, and the notice this tab's state gets of it. */
async function otherTab(auth: Auth, stored: string | null) {
  const prefs = await getPreferences();
  await (stored === null ? prefs.remove(TOKEN_KEY) : prefs.setString(TOKEN_KEY, stored));
  auth.storedTokenChanged(stored);
}

const SIGN_OUTS: [string, (auth: Auth) => Promise<void>][] = [
  ['the sign-out of this app', (auth) => auth.logOut()],
  ['a sign-out in another tab', (auth) => otherTab(auth, null)],
  ['a login of another account in another tab', (auth) => otherTab(auth, 'tok-other')],
];

const nft = () => Nft.fromJson(parseJson(JSON.stringify(nftJson())));
const ACCOUNT_OPENINGS: [ScreenName, object | undefined][] = [
  ['PersonalBalance', undefined],
  ['MyInvitation', undefined],
  ['KYCPage', undefined],
  ['BuyOrders', undefined],
  ['CreditOrders', undefined],
  ['GiveawayOrders', undefined],
  ['CouponList', undefined],
  ['/nft-page', undefined],
  ['NftDetail', screenParams('NftDetail', { nft: nft() })],
  ['/profile-settings', undefined],
  ['DepositPage', { title: '账户储值', address: 'http://127.0.0.1:1/deposit' }],
];

describe.each(SIGN_OUTS)('after %s', (_, signOut) => {
  it('the wallet leaves the stack with its balance, back to the shell', async () => {
    const { auth } = await renderScreen('/', { backend, signedInAs: account() });
    push('PersonalBalance');
    expect(await screen.findByText('¥ 4321.5 ')).toBeOnTheScreen();
    const shell = keys()[0];

    await act(() => signOut(auth));
    await until(() => expect(stackNames()).toEqual(['/']));
    expect(keys()).toEqual([shell]);
    expect(screen.queryByText('¥ 4321.5 ')).toBeNull();
    await repliesHandled();
  });

  it('what was opened over an account screen goes with it; what lies beneath stays', async () => {
    const { auth } = await renderScreen('/', { backend, signedInAs: account() });
    const item = Collection_item.fromJson(parseJson(JSON.stringify(collectionItemJson())));
    push('CollectionItemDetail3', screenParams('CollectionItemDetail3', { item }));
    push('BuyOrders');
    push('CreditMarket');
    await screen.findByRole('header', { name: '积分商城' });
    const beneath = keys().slice(0, 2);

    await act(() => signOut(auth));
    await until(() => expect(stackNames()).toEqual(['/', 'CollectionItemDetail3']));
    expect(keys()).toEqual(beneath);
    await repliesHandled();
  });

  it('screens without account figures stay where they are', async () => {
    const { auth } = await renderScreen('/', { backend, signedInAs: account() });
    const item = Collection_item.fromJson(parseJson(JSON.stringify(collectionItemJson())));
    push('CollectionItemDetail', screenParams('CollectionItemDetail', { item }));
    push('CreditMarket');
    await screen.findByRole('header', { name: '积分商城' });
    const before = keys();

    await act(() => signOut(auth));
    await repliesHandled();
    expect(keys()).toEqual(before);
  });
});

describe('the shell', () => {
  it.each(SIGN_OUTS)(
    'after %s, leaves the owned collectibles for the home tab',
    async (_, signOut) => {
      backend.handle({ 'GET /api/nft/query': json(200, { data: [nftJson()] }) });
      const { auth } = await renderScreen('/', { backend, signedInAs: account() });
      fireEvent.press(screen.getByRole('tab', { name: '藏品' }));
      expect(await screen.findByTestId('NftTile')).toBeOnTheScreen();

      await act(() => signOut(auth));
      await until(() =>
        expect(screen.getByRole('tab', { name: '主页', selected: true })).toBeOnTheScreen(),
      );
      expect(screen.queryByTestId('NftTile')).toBeNull();
      await repliesHandled();
    },
  );
});

describe('every account screen', () => {
  it.each(ACCOUNT_OPENINGS)(
    '%s leaves on a sign-out, also with no shell beneath',
    async (name, params) => {
      expect(ACCOUNT_SCREENS.has(name)).toBe(true);
      const { auth } = await renderScreen(name, { backend, signedInAs: account(), params });
      await act(() => otherTab(auth, null));
      await until(() => expect(stackNames()).toEqual(['/']));
      await repliesHandled();
    },
  );
});

describe("the Mine page's own sign-out", () => {
  it('signs out on the shell and opens the login screen over it, as ever', async () => {
    await renderScreen('/', { backend, signedInAs: account() });
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
    await until(() => expect(stackNames()).toEqual(['/', '/login-screen']));
    await repliesHandled();
  });
});
