/*
 * Opens the account page in the app's navigator against a local backend, then checks what it draws
 * and where its controls lead. A fresh backend starts before each test and closes after it, and
 * account refreshes are counted from the requests it recorded. Tests with an account mostly begin
 * with `openMine`, which waits until the page's own refresh has been answered, so a later request
 * or redraw can be put down to what the test did. Navigation is judged by the names on the stack,
 * and sign-out also by what remains in storage.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import { getSettings } from '@/constants/settings';
import { navigationRef } from '@/navigation/RootNavigator';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { startAppBackend } from '@/test/appBackend';
import { userJson, walletJson } from '@/test/fixtures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames, TEST_TOKEN } from '@/test/renderScreen';
import { repliesHandled, until } from '@/test/wait';

const USERS = '/api/users';
let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend();
});
afterEach(() => backend.close());

/**
 * Filters the backend's log anew on each call, so it can be polled inside `until`. It matches on
 * the path alone: a request of any method to this path counts as a refresh.
 */
const accountRequests = () => backend.requests.filter((r) => r.path === USERS);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Name of the screen on top of the stack, or undefined while the stack is empty, so polling it
 * early fails the comparison instead of throwing.
 */
const top = () => stackNames().at(-1);

/** The Mine page signed in as `account`, once its own account refresh has been answered. */
async function openMine(account: Record<string, unknown> = userJson(), locale?: string) {
  // The order of the waits matters: the request must have reached the backend before there is a
  // reply to wait for. Skip either one and the first refresh could still land in the middle of a
  // test and blur its counts.
  const view = await renderScreen('/my-page', { backend, signedInAs: account, locale });
  await until(() => expect(accountRequests()).toHaveLength(1));
  await repliesHandled();
  return view;
}

describe('MyPage, the account card', () => {
  // Both credit figures are bare numbers and only the account balance carries "¥". Rounding goes
  // to the nearest hundredth: 0.005 gives 0.01, 3.456 gives 3.46 and 98765.432 gives 98765.43.
  // Large values get no thousands separator.
  it.each([
    [
      'whole numbers',
      { accumulated_credit: 12, credit_balance: 320, account_balance: 0 },
      ['12.00', '320.00', '¥0.00'],
    ],
    [
      'fractions rounded',
      { accumulated_credit: 0.005, credit_balance: 3.456, account_balance: 1288.5 },
      ['0.01', '3.46', '¥1288.50'],
    ],
    [
      'no grouping',
      { accumulated_credit: 1234567, credit_balance: 0, account_balance: 98765.432 },
      ['1234567.00', '0.00', '¥98765.43'],
    ],
  ])('writes the three figures with two decimals: %s', async (_name, wallet, texts) => {
    await openMine(userJson({ wallet: walletJson(wallet) }));
    const [accumulated, credits, balance] = texts as [string, string, string];
    for (const [value, label] of [
      [accumulated, '累计积分'],
      [credits, '可用积分'],
      [balance, '账户余额'],
    ]) {
      // Value and label are looked up inside the same figure, so two figures with swapped values
      // would fail even though all the texts are on the screen.
      const figure = screen.getByTestId(`MyPage.figure.${label}`);
      expect(within(figure).getByText(value!)).toBeOnTheScreen();
      expect(within(figure).getByText(label!)).toBeOnTheScreen();
    }
  });

  // Only the exact no-address value is replaced by the hint, and the hint follows the locale. The
  // near miss is one zero longer and must be shown unchanged, which rules out a prefix or "all
  // zeros" comparison.
  it.each([
    [
      'the no-address value, Chinese',
      '0x000000000000',
      'zh-CN',
      '实名认证后，区块链钱包地址将自动生成',
    ],
    [
      'the no-address value, English',
      '0x000000000000',
      'en-US',
      'Block chain address can be automatically generated after real-name authentication',
    ],
    ['a real address', '0x8f3a1234', 'zh-CN', '0x8f3a1234'],
    ['a near miss', '0x0000000000000', 'zh-CN', '0x0000000000000'],
    ['an empty address', '', 'zh-CN', ''],
  ])('the wallet line for %s', async (_name, address, locale, shown) => {
    await openMine(userJson({ wallet: walletJson({ wallet_address: address }) }), locale);
    const line = screen.getByTestId('MyPage.wallet');
    // Compares the text handed to the component, so the whole string is checked even where a
    // device would cut the single line short.
    expect(line.props.children).toBe(shown);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.selectable).toBe(false);
  });

  it.each([
    ['absent', {}, false],
    ['empty', { promoter_title: '' }, false],
    ['null', { promoter_title: null }, false],
    ['a title', { promoter_title: '推广大使' }, true],
  ])('the promoter badge when the title is %s', async (_name, fields, shown) => {
    await openMine(userJson(fields));
    // Proves that the card is drawn, so a missing badge cannot be explained by a missing card.
    expect(screen.getByText('13800000000')).toBeOnTheScreen();
    expect(screen.queryByTestId('MyPage.promoter')).toBe(
      shown ? screen.getByTestId('MyPage.promoter') : null,
    );
    if (shown) expect(screen.getByText('推广大使')).toBeOnTheScreen();
  });

  it('redraws with the account of a later refresh', async () => {
    const view = await openMine();
    // The new reply is installed after `openMine` has used up the first refresh, so the figure
    // 7.00 has to come from the refresh that `authChanged` starts.
    backend.handle({
      [`GET ${USERS}`]: json(200, {
        data: userJson({ wallet: walletJson({ credit_balance: 7 }) }),
      }),
    });
    await act(() => view.auth.authChanged(TEST_TOKEN));
    expect(await screen.findByText('7.00')).toBeOnTheScreen();
  });
});

const web = (path: string) => `${getSettings().webOrigin}${path}`;

/**
 * Returns what the topmost web page was told to load. The last match is taken because screens
 * lower in the stack stay rendered and come first. The query throws when there is no web view, and
 * the cast is needed because it is given a host component's name instead of a component.
 */
function webViewSource() {
  const views = screen.UNSAFE_getAllByType('RNCWebView' as unknown as ComponentType);
  return views.at(-1)!.props.source as { uri: string; headers?: Record<string, string> };
}

describe('MyPage, the entries', () => {
  // [text, the screen it opens, what that screen shows, its address when a web page, token sent]
  const entries: [string, string, string, string | undefined, boolean | undefined][] = [
    ['账户储值', 'DepositPage', '账户储值', '/deposit', true],
    ['积分商城', 'CreditMarket', '积分商城', undefined, undefined],
    ['我的卡券', 'CouponList', '我的卡券', undefined, undefined],
    ['我的特权', 'MembershipPage', '我的特权', '/membership', true],
    ['购买订单', 'BuyOrders', '我的订单', undefined, undefined],
    ['积分订单', 'CreditOrders', '积分订单', undefined, undefined],
    ['转增记录', 'GiveawayOrders', '转赠订单', undefined, undefined],
    ['我的钱包', 'PersonalBalance', '我的钱包', undefined, undefined],
    ['实名认证', 'KYCPage', '实名认证', undefined, undefined],
    ['帮助中心', 'HelpPage', '帮助中心', '/help', false],
    ['公告', 'NotificationPage', '公告', '/notification', false],
    ['我的邀请', 'MyInvitation', '我的邀请', undefined, undefined],
  ];

  it.each(entries)('"%s" opens %s over the page', async (text, route, shows, path, sendsToken) => {
    // One catch-all reply, so no row needs handlers for the requests of the screen it opens.
    backend.handle({ '*': json(200, { msg: 'ok' }) });
    await openMine();
    fireEvent.press(button(text));
    await until(() => expect(top()).toBe(route));
    expect(stackNames()).toEqual(['/my-page', route]);
    // What the screen shows: its title (the stubs of screens still being built show their label).
    expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    // Rows without a path are native screens and skip this. For the others, `false` in the last
    // column demands that the header be absent, and a source with no headers at all satisfies that
    // too.
    if (path !== undefined) {
      const source = webViewSource();
      expect(source.uri).toBe(web(path));
      expect(source.headers?.Authorization).toBe(sendsToken ? TEST_TOKEN : undefined);
    }
    // The token and the phone never travel in the navigator's params (the browser's address).
    const state = JSON.stringify(navigationRef.getRootState());
    expect(state).not.toContain(TEST_TOKEN);
    expect(state).not.toContain('13800000000');

    act(() => navigationRef.goBack());
    await until(() => expect(stackNames()).toEqual(['/my-page']));
    // A refresh wrongly sent on return would need time to show up in the log; counting straight
    // after going back could pass too early.
    await repliesHandled();
    // Coming back is not a new build: no new refresh.
    expect(accountRequests()).toHaveLength(1);
    expect(button('退出登录')).toBeOnTheScreen();
  });

  it('"寄售订单" only says the feature is not open; the arrow by the account is no control', async () => {
    await openMine();
    fireEvent.press(button('寄售订单'));
    expect(await screen.findByText('功能暂未开放')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/my-page']);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('sends one account refresh per build and none for the redraws that follow', async () => {
    await openMine();
    // This entry stays on the page, so the press causes activity without navigation, and the count
    // must still be one afterwards.
    fireEvent.press(button('寄售订单'));
    await repliesHandled();
    expect(accountRequests()).toHaveLength(1);
    expect(accountRequests()[0]!.headers.authorization).toBe(TEST_TOKEN);
  });
});

describe('MyPage, signing out', () => {
  it('signs out, then pushes the login screen over the page; the page shows no account', async () => {
    await openMine();
    fireEvent.press(button('退出登录'));
    await until(() => expect(stackNames()).toEqual(['/my-page', '/login-screen']));
    // By the time the login screen is on the stack, the stored token must already be gone; the
    // next tests pin down that order.
    expect(await (await getPreferences()).getString(TOKEN_KEY)).toBeNull();
    // The page beneath no longer shows the last account.
    const hidden = { includeHiddenElements: true };
    // Queries skip the page beneath the login screen by default. Without the hidden-elements
    // option this check would pass even if the phone number were still drawn there.
    expect(screen.queryByText('13800000000', hidden)).toBeNull();
    expect(screen.getByText('登录后查看你的账户', hidden)).toBeTruthy();
    // Nothing is stored, so a later build refreshes nothing.
    act(() => navigationRef.goBack());
    await repliesHandled();
    expect(accountRequests()).toHaveLength(1);
  });

  it('pushes one login screen for a double tap', async () => {
    await openMine();
    // Looked up once, so the second press does not depend on the button still being found. Both
    // presses run before the awaited sign-out can finish.
    const logout = button('退出登录');
    fireEvent.press(logout);
    fireEvent.press(logout);
    await until(() => expect(top()).toBe('/login-screen'));
    await repliesHandled();
    expect(stackNames()).toEqual(['/my-page', '/login-screen']);
  });

  it('pushes the login screen only once the stored token is gone', async () => {
    let finish!: () => void;
    // Holds the removal open: the promise settles only when the test calls `finish`, which leaves
    // time to see that nothing is pushed meanwhile.
    const remove = jest
      .spyOn(SecureStore, 'deleteItemAsync')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openMine();
    fireEvent.press(button('退出登录'));
    // Also guarantees that `finish` has been assigned, since that happens inside the mocked call.
    await until(() => expect(remove.mock.calls[0]?.[0]).toBe(TOKEN_KEY));
    await repliesHandled();
    expect(stackNames()).toEqual(['/my-page']);
    finish();
    await until(() => expect(top()).toBe('/login-screen'));
    remove.mockRestore();
  });

  it('stays on the page when the stored token cannot be removed', async () => {
    // The removal rejects, so `logOut` on the page takes its catch branch and returns before the
    // push.
    const remove = jest
      .spyOn(SecureStore, 'deleteItemAsync')
      .mockRejectedValue(new Error('keystore locked'));
    await openMine();
    fireEvent.press(button('退出登录'));
    await repliesHandled();
    expect(stackNames()).toEqual(['/my-page']);
    remove.mockRestore();
  });
});

describe('MyPage with nobody signed in', () => {
  it('shows the signed-out view, whose button opens the login screen', async () => {
    await renderScreen('/my-page', { backend });
    expect(screen.getByText('登录后查看你的账户')).toBeOnTheScreen();
    expect(screen.queryByText('累计积分')).toBeNull();
    fireEvent.press(button('去登录'));
    await until(() => expect(top()).toBe('/login-screen'));
    // Nothing stored: nothing to refresh.
    expect(accountRequests()).toHaveLength(0);
  });

  it('turns into the account when a sign-in lands', async () => {
    // Must be in place before `authChanged`, because the account shown afterwards comes from this
    // reply. The page was already open signed out and is not rendered again by the test.
    backend.handle({ [`GET ${USERS}`]: json(200, { data: userJson() }) });
    const view = await renderScreen('/my-page', { backend });
    await act(() => view.auth.authChanged(TEST_TOKEN));
    expect(await screen.findByText('13800000000')).toBeOnTheScreen();
    expect(screen.queryByText('登录后查看你的账户')).toBeNull();
  });

  // The signed-out view follows the locale, unlike the entry and figure labels, which the page
  // holds as fixed Chinese texts.
  it('shows English texts under an English locale', async () => {
    await renderScreen('/my-page', { backend, locale: 'en-US' });
    expect(screen.getByText('Sign in to see your account')).toBeOnTheScreen();
    expect(button('Sign in')).toBeOnTheScreen();
  });
});
