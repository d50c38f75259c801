/** What an app store says about the published version. */
export interface VersionStatus {
  localVersion?: string;
  storeVersion: string;
  canUpdate: boolean;
}

export interface StoreIds {
  androidId: string;
  iosId: string;
}

export interface VersionChecker {
  readonly ids: StoreIds;
  getVersionStatus(): Promise<VersionStatus | undefined>;
}

/**
 * The web build has no store listing; the check answers nothing. Phones use the store lookup of
 * `versionCheck.native.ts`.
 */
export function createVersionChecker(ids: StoreIds): VersionChecker {
  return { ids, getVersionStatus: () => Promise.resolve(undefined) };
}
