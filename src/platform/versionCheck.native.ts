/*
 * Looks up the published version for the running platform, compares it with the version in the
 * Expo config and reports both. A failed request rejects `getVersionStatus`, while an answer
 * without a readable version resolves to undefined.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { StoreIds, VersionChecker, VersionStatus } from './versionCheck';

export type { StoreIds, VersionChecker, VersionStatus };

/**
 * Compares part by part as numbers, a missing part counting as 0: store 1.10 beats local 1.9
 * because 10 > 9, and 1.2 equals 1.2.0. A non-numeric part becomes NaN, and reaching it yields
 * false.
 */
function newer(store: string, local: string | undefined): boolean {
  if (!local) return false;
  const a = store.split('.').map(Number);
  const b = local.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

async function lookupStoreVersion(ids: StoreIds): Promise<string | undefined> {
  if (Platform.OS === 'ios') {
    const res = await fetch(
      `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(ids.iosId)}`,
    );
    const body = (await res.json()) as { results?: { version?: unknown }[] };
    const version = body.results?.[0]?.version;
    return typeof version === 'string' ? version : undefined;
  }
  const res = await fetch(
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidId)}&hl=en`,
  );
  const page = await res.text();
  // Needs at least one dot: `[[["1.4.2"]]]` gives 1.4.2, a bare `[[["7"]]]` gives undefined.
  return /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1];
}

/** Asks the platform's app store for the published version of this app. */
export function createVersionChecker(ids: StoreIds): VersionChecker {
  return {
    ids,
    async getVersionStatus(): Promise<VersionStatus | undefined> {
      const storeVersion = await lookupStoreVersion(ids);
      if (!storeVersion) return undefined;
      const localVersion = Constants.expoConfig?.version;
      return { localVersion, storeVersion, canUpdate: newer(storeVersion, localVersion) };
    },
  };
}
