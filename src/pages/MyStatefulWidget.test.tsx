import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/RootNavigator';
import { startAppBackend } from '@/test/appBackend';
import { userJson } from '@/test/fixtures';
import { json, type LocalServer } from '@/test/localServer';
import { recordingVersionChecker, renderApp, storeToken } from '@/test/renderApp';

let backend: LocalServer;

// The account route answers with a user by default, so a test needs only a stored token to end up
// signed in.
beforeEach(async () => {
  backend = await startAppBackend({ 'GET /api/users': json(200, { data: userJson() }) });
});
afterEach(async () => {
  await backend.close();
});

/**
 * Filters the log afresh on every call, so it can be polled inside waitFor.
 */
const accountRequests = () => backend.requests.filter((r) => r.path === '/api/users');
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * getByRole throws unless exactly one tab matches, so every read also proves that the selection is
 * single.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * Waits inside act so that state updates from replies are flushed. It serves checks that no
 * further request comes, for which there is no event to await.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the tab shell', () => {
  it('starts on the home tab; a signed-out tap on another tab opens the login screen', async () => {
    await renderApp();
    expect(selectedTab()).toBe('主页');
    for (const label of ['藏品', '我的']) {
      fireEvent.press(tab(label));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/login-screen'));
      act(() => navigationRef.goBack());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/'));
      expect(selectedTab()).toBe('主页');
    }
    // Nothing stored, nothing to restore.
    expect(accountRequests()).toHaveLength(0);
  });

  it('restores a stored login: once the account arrives the other tabs open', async () => {
    await storeToken('tok-stored');
    await renderApp();
    await waitFor(() => expect(accountRequests()).toHaveLength(1));
    expect(accountRequests()[0]!.headers.authorization).toBe('tok-stored');
    // A logged request does not mean its reply has been handled. Until the account arrives the
    // shell still counts as signed out, and a tap would open the login screen instead.
    await pause(50);

    fireEvent.press(tab('我的'));
    await waitFor(() => expect(selectedTab()).toBe('我的'));
  });

  it('sends one account request per build, and its replies cause no further requests', async () => {
    await storeToken('tok-stored');
    await renderApp();
    await pause(200);
    // The reply notified twice (account, then signed in): no rebuild, no new request.
    expect(accountRequests()).toHaveLength(1);

    // The shell's build and the collectibles page's first build; this backend has no list for it.
    fireEvent.press(tab('藏品'));
    await pause(200);
    expect(accountRequests()).toHaveLength(3);
  });

  it('builds a tab page anew on every visit', async () => {
    await storeToken('tok-stored');
    await renderApp();
    await pause(100);
    fireEvent.press(tab('我的'));
    await waitFor(() => expect(selectedTab()).toBe('我的'));
    // Only the selected tab's page exists: "主页" now labels the tab alone.
    expect(screen.getAllByLabelText('主页')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: '退出登录' })).toBeOnTheScreen();
    // fireEvent flushes each press before the next one, so the brief visit to the home tab gets a
    // build, and a request, of its own.
    fireEvent.press(tab('主页'));
    fireEvent.press(tab('我的'));
    await pause(200);
    expect(selectedTab()).toBe('我的');
    // Start 1; each Mine visit the shell's and the page's own refresh; the home visit the shell's.
    expect(accountRequests()).toHaveLength(1 + 2 + 1 + 2);
  });

  it('draws the bottom bar as a tablist of three tabs, only the selected one in the selected state', async () => {
    await storeToken('tok-stored');
    await renderApp();
    await pause(50);
    const bar = screen.getByTestId('BottomTabBar');
    expect(bar).toHaveProp('accessibilityRole', 'tablist');
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['主页', '藏品', '我的']);
    const selectedIn = () =>
      tabs.map(
        (t) =>
          within(bar).queryByRole('tab', { name: t.props.accessibilityLabel, selected: true }) !==
          null,
      );
    expect(selectedIn()).toEqual([true, false, false]);
    // The phones read the state from accessibilityState; the web build from aria-selected.
    expect(tabs[0]).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));

    fireEvent.press(tab('我的'));
    await waitFor(() => expect(selectedTab()).toBe('我的'));
    const after = within(screen.getByTestId('BottomTabBar')).getAllByRole('tab');
    expect(after.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true]);
  });

  it('labels the tabs by the device language; the middle one is Chinese everywhere', async () => {
    await renderApp({ locales: ['fr-FR', 'en-GB', 'zh-CN'] });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      '藏品',
      'Mine',
    ]);
  });

  it('asks the store version checker once per start and ignores a failure', async () => {
    const checker = recordingVersionChecker(() => Promise.reject(new Error('store unreachable')));
    await renderApp({ versionChecker: checker });
    fireEvent.press(tab('藏品'));
    await pause(50);
    // The check depends on the checker alone, so neither the tap nor a later build repeats it.
    expect(checker.calls).toBe(1);
    expect(checker.ids).toEqual({ androidId: 'did.urerarer.orideza', iosId: 'zaz.avadav.Azidi' });
  });
});
