import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@/App';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import type { VersionChecker } from '@/platform/versionCheck';

/** A version checker that records its calls and answers nothing, so no test reaches a store. */
export function recordingVersionChecker(
  answer: () => Promise<undefined> = () => Promise.resolve(undefined),
) {
  const checker: VersionChecker & { calls: number } = {
    ids: { androidId: 'did.urerarer.orideza', iosId: 'zaz.avadav.Azidi' },
    calls: 0,
    getVersionStatus() {
      checker.calls += 1;
      return answer();
    },
  };
  return checker;
}

/** Renders the whole app, as it starts, with the given device languages. */
export async function renderApp(
  options: { locales?: string[]; versionChecker?: VersionChecker } = {},
) {
  const versionChecker = options.versionChecker ?? recordingVersionChecker();
  const view = render(
    <MyApp locales={options.locales ?? ['zh-CN']} versionChecker={versionChecker} />,
  );
  await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
  return { ...view, versionChecker };
}

/** Stores a login token as an earlier run of the app would have. */
export async function storeToken(token: string) {
  await (await getPreferences()).setString(TOKEN_KEY, token);
}
