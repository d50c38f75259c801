import { type DependencyList, useEffect } from 'react';

import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';

import type { AuthProvider } from './authProvider';

/**
 * Restores the stored login and refreshes the account: reads "jwt" again and hands it to
 * `authChanged`. The shell, the Mine page and the collectibles page run it on every build.
 */
export async function _getConfig(authState: AuthProvider): Promise<void> {
  const prefs = await getPreferences();
  const token = await prefs.getString(TOKEN_KEY);
  if (typeof token === 'string') await authState.authChanged(token);
}

/**
 * Runs `_getConfig` on the page's mount and on each change of `builds`: the page's own state
 * changes that count as a build. A redraw caused by the authentication state (which the page may
 * observe) is not among them, or the account's arrival would ask for the account again.
 */
export function useGetConfig(authState: AuthProvider, builds: DependencyList): void {
  useEffect(() => {
    _getConfig(authState).catch(() => undefined);
    // `builds` is the page's list of what rebuilds it, spread into the dependencies: the rule
    // cannot check a list it is handed, only the page that writes it can.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authState, ...builds]);
}
