/**
 * Android's back button where the app's screens promise what it does, from the app's real start
 * against the development backend. iOS has no such button (its back swipe is the native stack's
 * own), so these run under the Android preset only.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { navigationRef } from '@/navigation/rootRef';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { forgetWebViewLoads, webViewRequestsDone } from '@/test/nativeWebView';
import {
  backendSignIn,
  eachJourney,
  JOURNEY_MS,
  pressHardwareBack,
  pressWhenReady,
  SHOWN,
  startedSignedIn,
  startFromEntry,
} from '@/test/phoneJourney';
import { repliesHandled } from '@/test/wait';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('@/test/phoneHost').rendererProxy(),
);
// The real module is handed to the helper, which makes the replacement from it. `requireActual` is
// needed because a plain `require` of this path would come back to the mock.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  require('@/test/nativeWebView').nativeWebViewModule(
    jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent'),
  ),
);

/**
 * Chosen once, when the file loads. On any other platform the tests are reported as skipped rather
 * than silently missing.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

/**
 * Set anew before each journey, so calls counted in one test do not carry over into the next.
 */
let leftApp: jest.SpyInstance;

const journey = eachJourney({
  before: () => {
    forgetWebViewLoads();
    // With no screen left to close, the back button hands the press to the system, which leaves
    // the app.
    leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  },
  // The spy is restored first, then the outstanding web view requests are waited for inside `act`,
  // so that state updates they cause are applied before the journey ends.
  after: async () => {
    leftApp.mockRestore();
    await act(() => webViewRequestsDone());
  },
});

const PHONE_FIELD = 'Please enter your phone number';
const homeSelected = () =>
  waitFor(() => expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected(), SHOWN);

/**
 * Stores a login for `phone`, starts the app and goes to Mine. The order matters: the token must
 * be in place before `startFromEntry`. The sign-out button serves as the sign that Mine has opened
 * for a signed-in user.
 */
async function openSignedInMine(phone: string) {
  await (await getPreferences()).setString(TOKEN_KEY, await backendSignIn(journey.backend, phone));
  startFromEntry();
  await startedSignedIn();
  fireEvent.press(screen.getByRole('tab', { name: 'Mine' }));
  expect(await screen.findByRole('button', { name: '退出登录' }, SHOWN)).toBeOnTheScreen();
}

const mineShown = async () =>
  expect(await screen.findByRole('button', { name: '退出登录' }, SHOWN)).toBeOnTheScreen();

onAndroid('the Android back button', () => {
  it('closes the code screen, then the login screen; after a sign-in it leaves the app', async () => {
    const phone = '13900000004';
    startFromEntry();
    fireEvent.press(await screen.findByRole('tab', { name: 'Mine' }, SHOWN));
    await screen.findByLabelText(PHONE_FIELD, {}, SHOWN);
    // First press: only the phone number screen is open over the shell, so it closes and Home is
    // selected, although Mine was the tab pressed. The app must not be left yet.
    pressHardwareBack();
    await homeSelected();
    expect(screen.queryByLabelText(PHONE_FIELD)).toBeNull();
    expect(leftApp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Mine' }));
    fireEvent.changeText(await screen.findByLabelText(PHONE_FIELD, {}, SHOWN), phone);
    await pressWhenReady('Get Verification Code');
    await screen.findByLabelText('please enter verification code', {}, SHOWN);
    // Second press, now with two sign-in screens open: only the upper one, for the code, may
    // close.
    pressHardwareBack();
    // The login screen again, with the number as typed.
    await waitFor(
      () => expect(screen.queryByLabelText('please enter verification code')).toBeNull(),
      SHOWN,
    );
    // Read without waiting: the login screen was kept underneath, not built again, so the typed
    // number is still in its field.
    expect(screen.getByLabelText(PHONE_FIELD)).toHaveDisplayValue(phone);

    // A second code is a minute away, so sign in with the first.
    await pressWhenReady('Get Verification Code');
    const codeField = await screen.findByLabelText('please enter verification code', {}, SHOWN);
    // The backend is asked for the code it issued for this number on the first request, which is
    // still the one to enter.
    fireEvent.changeText(codeField, journey.backend.dev.smsCodes(phone));
    await pressWhenReady('登录');
    expect(await screen.findByText('登录成功', {}, SHOWN)).toBeOnTheScreen();
    await homeSelected();
    await repliesHandled(JOURNEY_MS);
    // Neither sign-in screen is left behind the shell.
    pressHardwareBack();
    // Exactly one call over the whole test: the two earlier presses closed screens and never
    // reached the system, and this one had nothing left to close.
    expect(leftApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(PHONE_FIELD)).toBeNull();
  });

  it('closes exactly one web page: from the wallet, the deposit page returns to the wallet', async () => {
    await openSignedInMine('13800000003');
    // A single web page opened straight from Mine is the simple case: one press leads back to
    // Mine.
    await pressWhenReady('帮助中心');
    await screen.findByRole('header', { name: '帮助中心' }, SHOWN);
    pressHardwareBack();
    await mineShown();
    expect(screen.queryByRole('header', { name: '帮助中心' })).toBeNull();

    await pressWhenReady('我的钱包');
    await screen.findByRole('header', { name: '我的钱包' }, SHOWN);
    await pressWhenReady('储值');
    await screen.findByRole('header', { name: '账户储值' }, SHOWN);
    // Two pages are open over Mine here, the wallet and the deposit page. This press may take away
    // only the deposit page; a handler that closed both would lose the wallet header checked
    // below.
    pressHardwareBack();
    await waitFor(
      () => expect(screen.queryByRole('header', { name: '账户储值' })).toBeNull(),
      SHOWN,
    );
    expect(screen.getByRole('header', { name: '我的钱包' })).toBeOnTheScreen();
    // The second press closes the wallet. Three presses in this test have closed three pages, so
    // none was passed on to the system.
    pressHardwareBack();
    await mineShown();
    expect(leftApp).not.toHaveBeenCalled();
  });

  it('closes the invite-code dialog and leaves the invitations open', async () => {
    await openSignedInMine('13800000000');
    await pressWhenReady('我的邀请');
    // The count comes from the backend, so waiting for it makes sure the invitations have loaded
    // before the dialog is opened.
    await screen.findByText('4 人', {}, SHOWN);
    await pressWhenReady('邀请码：XY8K3M');
    await screen.findByLabelText('分享海报', {}, SHOWN);
    // The poster label stands for the open dialog. The first press must take away the dialog
    // alone, and the second closes the invitations screen under it.
    pressHardwareBack();
    await waitFor(() => expect(screen.queryByLabelText('分享海报')).toBeNull(), SHOWN);
    expect(screen.getByRole('header', { name: '我的邀请' })).toBeOnTheScreen();
    pressHardwareBack();
    await mineShown();
  });

  it('leaves a sample screen whose arrow does nothing', async () => {
    startFromEntry();
    await screen.findByRole('tab', { name: 'Home' }, SHOWN);
    // Nothing in the app opens the sample screens; a link would, over the shell.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), SHOWN);
    // Navigation started outside any event handler changes React state, so it is wrapped in `act`
    // to have the new screen drawn before the test goes on.
    act(() => navigationRef.navigate('/transfer-records'));
    fireEvent.press(await screen.findByRole('button', { name: '返回' }, SHOWN));
    // The title is still there after the arrow was pressed, which shows that the screen is left by
    // the system button below and not by the arrow.
    expect(screen.getByRole('header', { name: 'Title Text' })).toBeOnTheScreen();
    pressHardwareBack();
    await homeSelected();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
