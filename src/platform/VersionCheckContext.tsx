import { createContext, useContext } from 'react';

import type { VersionChecker } from './versionCheck';

/** The app-store version checker the shell asks once per start; the app root provides it. */
export const VersionCheckContext = createContext<VersionChecker | null>(null);

export function useVersionChecker(): VersionChecker | null {
  return useContext(VersionCheckContext);
}
