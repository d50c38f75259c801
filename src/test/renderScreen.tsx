import { render, waitFor } from '@testing-library/react-native';

import { MyApp } from '@/App';
import { navigationRef } from '@/navigation/RootNavigator';
import type { ScreenName } from '@/navigation/screens';
import { AuthProvider } from '@/provider/authProvider';

import { userJson } from './fixtures';
import { type LocalServer, json } from './localServer';
import { recordingVersionChecker } from './renderApp';

export interface RenderScreenOptions {
  /** The navigator's params of the screen (a pushed screen's are made by `screenParams`). */
  params?: object;
  /**
   * Signs in before the screen opens: the backend answers the account request with this account
   * (or the default test account for `true`), and `authChanged` runs with `token`.
   */
  signedInAs?: Record<string, unknown> | true;
  token?: string;
  locale?: string;
  /** The test file's local backend; needed for signing in. */
  backend?: LocalServer;
  /** The screens' receive bound, for replies that never come. */
  receiveTimeoutMs?: number;
}

export const TEST_TOKEN = 'test-token-1';

/**
 * Mounts the whole app (real providers, navigator, toast host) opened on one screen. A signed-in
 * start goes through the real `authChanged` against the backend; the requests it made are cleared
 * from the backend's record before the screen opens, so a test sees only the screen's own.
 */
export async function renderScreen(name: ScreenName, options: RenderScreenOptions = {}) {
  const auth = new AuthProvider();
  const { backend } = options;
  if (options.signedInAs !== undefined) {
    if (!backend) throw new Error('renderScreen: signing in needs the test backend');
    const account = options.signedInAs === true ? userJson() : options.signedInAs;
    backend.handle({ 'GET /api/users': json(200, { data: account }) });
    await auth.authChanged(options.token ?? TEST_TOKEN);
    await waitFor(() => expect(auth.signedIn).toBe(true));
    backend.requests.length = 0;
  }
  const view = render(
    <MyApp
      auth={auth}
      locales={[options.locale ?? 'zh-CN']}
      versionChecker={recordingVersionChecker()}
      initialRoute={{ name, params: options.params }}
      transportOptions={
        options.receiveTimeoutMs === undefined
          ? undefined
          : { receiveTimeoutMs: options.receiveTimeoutMs }
      }
    />,
  );
  // The navigator is ready once the opened screen's file has loaded. On a cold jest cache (CI's
  // first run) that file is compiled while the test waits, which on a busy machine has taken
  // longer than the usual wait.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 20_000 });
  return { ...view, auth };
}

/** The names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
