import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n';
import { pushNamed } from '@/navigation/navigate';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { useVersionChecker } from '@/platform/VersionCheckContext';
import { useAuthState, useGlobal, useGlobalState } from '@/provider/AppProviders';
import type { AuthProvider } from '@/provider/authProvider';
import { BottomTabBar } from '@/widgets/BottomTabBar';

import { tabPages } from './tabPages';

/** Restores the stored login: the account is fetched again on every build of the shell. */
async function _getConfig(authState: AuthProvider): Promise<void> {
  const prefs = await getPreferences();
  const token = await prefs.getString(TOKEN_KEY);
  if (typeof token === 'string') await authState.authChanged(token);
}

function ShellBody({ index }: { index: number }) {
  // The body follows the global settings holder; its redraws do not rebuild the shell.
  useGlobal();
  const Page = tabPages[index]!;
  return (
    <View style={styles.body}>
      <Page key={index} />
    </View>
  );
}

/** The tab shell: home, owned collectibles and Mine behind a bottom tab bar. */
export function MyStatefulWidget() {
  const authState = useAuthState();
  useGlobalState();
  const versionChecker = useVersionChecker();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const l10n = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A tap on a tab rebuilds the shell even when it is the tab already shown.
  const [builds, setBuilds] = useState(0);

  useEffect(() => {
    // The store's answer is not used, and a failed check says nothing.
    versionChecker?.getVersionStatus().catch(() => undefined);
  }, [versionChecker]);

  useEffect(() => {
    _getConfig(authState).catch(() => undefined);
  }, [authState, selectedIndex, builds, l10n]);

  const _onItemTapped = useCallback(
    (index: number) => {
      if (!authState.signedIn && index !== 0) {
        pushNamed(navigation, '/login-screen');
        return;
      }
      setSelectedIndex(index);
      setBuilds((n) => n + 1);
    },
    [authState, navigation],
  );

  return (
    <View style={styles.shell}>
      <ShellBody index={selectedIndex} />
      <BottomTabBar selectedIndex={selectedIndex} onTap={_onItemTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
