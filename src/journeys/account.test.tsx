/**
 * The account centre on each phone, from the app's real start against the development backend:
 * the wallet, real-name verification, the invitations with their dialog, and the web pages'
 * loads as the phone's web view makes them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { getSettings } from '@/constants/settings';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { forgetWebViewLoads, webViewLoads, webViewRequestsDone } from '@/test/nativeWebView';
import {
  backendSignIn,
  eachJourney,
  pressWhenReady,
  SHOWN,
  startedSignedIn,
  startFromEntry,
} from '@/test/phoneJourney';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('@/test/phoneHost').rendererProxy(),
);
// requireActual hands the real module to the helper; a plain require here would come back to this
// same mock.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  require('@/test/nativeWebView').nativeWebViewModule(
    jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent'),
  ),
);

/**
 * The web page tests compare the whole of webViewLoads, so a load left by an earlier test would
 * fail them. The closing wait runs inside act because a late request may still update the app.
 */
const journey = eachJourney({
  before: () => forgetWebViewLoads(),
  after: () => act(() => webViewRequestsDone()),
});

/** Starts the app signed in as `phone` (a login kept from an earlier run) and opens Mine. */
async function openMine(phone: string): Promise<string> {
  // The token must be in the preferences before the app starts, since the start has to find a
  // login already kept.
  const token = await backendSignIn(journey.backend, phone);
  await (await getPreferences()).setString(TOKEN_KEY, token);
  startFromEntry();
  await startedSignedIn();
  fireEvent.press(screen.getByRole('tab', { name: 'Mine' }));
  expect(await screen.findByText(phone, {}, SHOWN)).toBeOnTheScreen();
  return token;
}

/** What the backend itself answers to `path` for this login; the app runs on meanwhile. */
function backendReads(path: string, token: string) {
  // act covers the whole request, so updates the app makes while the reply is awaited are still
  // applied properly.
  return act(async () => {
    const reply = await undiciFetch(`${journey.backend.dev.url}/api/${path}`, {
      headers: { authorization: token },
    });
    return (await reply.json()) as { data: Record<string, unknown> | Record<string, unknown>[] };
  });
}

async function backToMine() {
  // Screens beneath may stay mounted with their own back buttons, so the last match is taken as
  // the top one. getAllByRole throws on no match, which makes the non-null assertion hold.
  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  expect(await screen.findByRole('button', { name: '退出登录' }, SHOWN)).toBeOnTheScreen();
}

it('the wallet shows the balance and the transactions the backend holds', async () => {
  const token = await openMine('13800000000');
  const account = (await backendReads('users', token)).data as {
    wallet: { wallet_id: string; account_balance: string | number };
  };
  // The query needs the wallet_id from the first reply, so the two reads cannot run side by side.
  const { data: transactions } = await backendReads(
    `transaction/wallet/query?wallet_id=${account.wallet.wallet_id}`,
    token,
  );
  // The account must hold at least one transaction: with an empty list, first is undefined and
  // reading its description throws.
  const first = (transactions as { description: string }[])[0]!;

  await pressWhenReady('我的钱包');
  expect(await screen.findByRole('header', { name: '我的钱包' }, SHOWN)).toBeOnTheScreen();
  expect(screen.getByText('钱包余额：')).toBeOnTheScreen();
  // The balance as the backend sent it: the demonstration account holds 1888.5.
  expect(screen.getByText(`¥ ${account.wallet.account_balance} `)).toBeOnTheScreen();
  // Several transactions may share a description, and findByText would throw on more than one
  // match.
  expect((await screen.findAllByText(first.description, {}, SHOWN)).length).toBeGreaterThan(0);
  await backToMine();
});

it('verifies a name and ID: a refusal keeps the form, a success returns with the chain address', async () => {
  await openMine('13900000004');
  expect(
    screen.getByText(
      'Block chain address can be automatically generated after real-name authentication',
    ),
  ).toBeOnTheScreen();
  await pressWhenReady('实名认证');
  fireEvent.changeText(
    await screen.findByLabelText('Fill in the real name', {}, SHOWN),
    '欧阳娜娜',
  );
  const idField = screen.getByLabelText('Please enter your ID number');
  // The last digit does not check out.
  fireEvent.changeText(idField, '110105200001011230');
  await pressWhenReady('实名认证');
  expect(await screen.findByText('请输入正确的身份证号码', {}, SHOWN)).toBeOnTheScreen();
  expect(screen.getByLabelText('Fill in the real name')).toHaveDisplayValue('欧阳娜娜');

  // The first 17 digits, weighted 7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2, sum to 81;
  // 81 mod 11 is 4, which calls for check digit 8, so 0 was refused above. Reusing idField relies
  // on the form staying mounted after the refusal.
  fireEvent.changeText(idField, '110105200001011238');
  await pressWhenReady('实名认证');
  expect(await screen.findByText('实名认证成功', {}, SHOWN)).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: '退出登录' }, SHOWN)).toBeOnTheScreen();
  // The address is read from the Mine page, as 0x and exactly 40 lower-case hex digits; a
  // mixed-case address would not match.
  expect(await screen.findByText(/^0x[0-9a-f]{40}$/, {}, SHOWN)).toBeOnTheScreen();

  // The same button, pressed once the account is verified, must now report completion.
  await pressWhenReady('实名认证');
  expect(await screen.findByText('实名认证已完成', {}, SHOWN)).toBeOnTheScreen();
});

it('lists the invited users and shows the invite code in a dialog that 确认 closes', async () => {
  await openMine('13800000000');
  await pressWhenReady('我的邀请');
  expect(await screen.findByRole('header', { name: '我的邀请' }, SHOWN)).toBeOnTheScreen();
  // The demonstration account has invited four.
  expect(await screen.findByText('4 人', {}, SHOWN)).toBeOnTheScreen();
  expect(screen.getAllByTestId('InvitedRow')).toHaveLength(4);

  await pressWhenReady('邀请码：XY8K3M');
  const poster = await screen.findByLabelText('分享海报', {}, SHOWN);
  // The source is compared as a list of exactly one image, while objectContaining lets that entry
  // carry further fields.
  expect(poster.props.source).toEqual([
    expect.objectContaining({ uri: `${getSettings().assetOrigin}/banner/share_poster.png` }),
  ]);
  // One match is the button on the page, still mounted, and the other is in the dialog.
  expect(screen.getAllByText('邀请码：XY8K3M')).toHaveLength(2);
  await pressWhenReady('确认');
  // The dialog may take a moment to go, so its absence is polled; queryByLabelText gives null
  // where getByLabelText would throw.
  await waitFor(() => expect(screen.queryByLabelText('分享海报')).toBeNull(), SHOWN);
  expect(screen.getByText('4 人')).toBeOnTheScreen();
  await backToMine();
});

describe('web pages', () => {
  // Requests are filtered at each call, in the order recorded; null marks a load without the
  // header, so [null, token] checks both order and content.
  const pageLoads = (path: string) =>
    journey.backend.requests
      .filter((r) => r.method === 'GET' && r.path === path)
      .map((r) => r.headers.authorization ?? null);

  it('the deposit page loads twice: first without, then with the login token', async () => {
    const token = await openMine('13800000003');
    await pressWhenReady('账户储值');
    expect(await screen.findByRole('header', { name: '账户储值' }, SHOWN)).toBeOnTheScreen();
    const address = `${getSettings().webOrigin}/deposit`;
    expect(webViewLoads).toEqual([
      { uri: address, headers: {} },
      { uri: address, headers: { Authorization: token } },
    ]);
    // A load is recorded in the view before its request need have reached the backend, so the
    // requests are awaited before the backend's list is read.
    await act(() => webViewRequestsDone());
    expect(pageLoads('/deposit')).toEqual([null, token]);
    await backToMine();
  });

  it('the help page loads once, without the token', async () => {
    // The user is signed in here too, so a missing token comes from the page and not from a
    // missing login.
    await openMine('13800000003');
    await pressWhenReady('帮助中心');
    expect(await screen.findByRole('header', { name: '帮助中心' }, SHOWN)).toBeOnTheScreen();
    expect(webViewLoads).toEqual([{ uri: `${getSettings().webOrigin}/help`, headers: {} }]);
    await act(() => webViewRequestsDone());
    expect(pageLoads('/help')).toEqual([null]);
    await backToMine();
  });
});
