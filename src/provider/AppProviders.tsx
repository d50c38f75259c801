import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { AuthProvider } from './authProvider';
import type { GlobalProvider } from './globalProvider';

interface AppObjects {
  auth: AuthProvider;
  global: GlobalProvider;
}

const AppObjectsContext = createContext<AppObjects | null>(null);

export function AppProviders({ auth, global, children }: AppObjects & { children: ReactNode }) {
  // The two objects are made once for the run, so the value never changes identity.
  return (
    <AppObjectsContext.Provider value={{ auth, global }}>{children}</AppObjectsContext.Provider>
  );
}

function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext);
  if (!objects) throw new Error('AppProviders is missing above this screen');
  return objects;
}

/** The authentication state, looked up without observing: reading it never redraws the caller. */
export function useAuthState(): AuthProvider {
  return useAppObjects().auth;
}

/** The authentication state, observed: the caller redraws after each of its notifications. */
export function useAuth(): AuthProvider {
  const { auth } = useAppObjects();
  useSyncExternalStore(auth.subscribe, auth.getVersion, auth.getVersion);
  return auth;
}

export function useGlobalState(): GlobalProvider {
  return useAppObjects().global;
}

/** The global settings holder, observed. */
export function useGlobal(): GlobalProvider {
  const { global } = useAppObjects();
  useSyncExternalStore(global.subscribe, global.getVersion, global.getVersion);
  return global;
}
