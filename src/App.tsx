import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TransportOptions } from '@/api/transport';
import { getSettings } from '@/constants/settings';
import { ScreenTransportOptions } from '@/kit/useScreenApi';
import { L10nProvider } from '@/l10n';
import { type InitialRoute, RootNavigator } from '@/navigation/RootNavigator';
import { initialSafeArea } from '@/platform/initialSafeArea';
import { ToastHost } from '@/platform/ToastHost';
import { createVersionChecker, type VersionChecker } from '@/platform/versionCheck';
import { VersionCheckContext } from '@/platform/VersionCheckContext';
import { AppProviders } from '@/provider/AppProviders';
import { AuthProvider } from '@/provider/authProvider';
import { GlobalProvider } from '@/provider/globalProvider';

export const APP_TITLE = '星屿';

export interface MyAppProps {
  /** The store version checker; the default asks the platform's store. */
  versionChecker?: VersionChecker;
  /** Device languages to use instead of the device's own (tests, demos). */
  locales?: readonly string[];
  /** The authentication state to use instead of a fresh one (tests start signed in with it). */
  auth?: AuthProvider;
  /** The first screen instead of the shell (tests that open one screen). */
  initialRoute?: InitialRoute;
  /** Options of every screen's transport (tests shorten the receive bound). */
  transportOptions?: TransportOptions;
}

const initialMetrics = initialSafeArea();

/** The application: the two app-wide objects, the texts, the navigator and the toast host. */
export function MyApp({
  versionChecker,
  locales,
  auth: givenAuth,
  initialRoute,
  transportOptions,
}: MyAppProps) {
  const [auth] = useState(() => givenAuth ?? new AuthProvider());
  const [global] = useState(() => new GlobalProvider());
  const [checker] = useState(() => {
    if (versionChecker) return versionChecker;
    const { androidPackage, iosBundleId } = getSettings();
    return createVersionChecker({ androidId: androidPackage, iosId: iosBundleId });
  });
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppProviders auth={auth} global={global}>
        <L10nProvider locales={locales}>
          <VersionCheckContext.Provider value={checker}>
            <StatusBar style="dark" />
            <ScreenTransportOptions.Provider value={transportOptions}>
              <RootNavigator initialRoute={initialRoute} />
            </ScreenTransportOptions.Provider>
            <ToastHost />
          </VersionCheckContext.Provider>
        </L10nProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
}
