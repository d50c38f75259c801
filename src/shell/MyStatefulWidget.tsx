import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';
import { useL10n } from '@/l10n';
import { pushByRouteName } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { useOnSignOut } from '@/navigation/signOutReturn';
import { useVersionChecker } from '@/platform/VersionCheckContext';
import { useAuthState, useGlobal, useGlobalState } from '@/provider/AppProviders';
import { useGetConfig } from '@/provider/restoreLogin';

import { BottomTabBar } from './BottomTabBar';
import { tabPages } from './tabPages';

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
  const navigation = useAppNavigation();
  const l10n = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A tap on a tab rebuilds the shell even when it is the tab already shown.
  const [builds, setBuilds] = useState(0);

  useEffect(() => {
    // The store's answer is not used, and a failed check says nothing.
    versionChecker?.getVersionStatus().catch(() => undefined);
  }, [versionChecker]);

  // The owned collectibles are the account's: a sign-out from elsewhere (another browser tab) must
  // not leave them on screen. The Mine tab shows its own signed-out view.
  useOnSignOut(authState, () => setSelectedIndex((index) => (index === 1 ? 0 : index)));

  // The stored login is restored, and the account refreshed, on every build of the shell.
  useGetConfig(authState, [selectedIndex, builds, l10n]);

  const _onItemTapped = useCallback(
    (index: number) => {
      if (!authState.signedIn && index !== 0) {
        pushByRouteName(navigation, '/login-screen');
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
  shell: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
