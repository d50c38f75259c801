import * as SecureStore from 'expo-secure-store';

import type { Preferences } from './preferencesTypes';

export type { Preferences };

/**
 * On phones the login token lives in the Keychain / Keystore: a plain preference file would keep it
 * in the clear on the device. On iOS the item stays on this device: without `THIS_DEVICE_ONLY` it
 * would travel in backups and onto another phone restored from them.
 */
export const SECURE_STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const secureStore: Preferences = {
  getString: (key) => SecureStore.getItemAsync(key, SECURE_STORE_OPTIONS),
  setString: (key, value) => SecureStore.setItemAsync(key, value, SECURE_STORE_OPTIONS),
  remove: (key) => SecureStore.deleteItemAsync(key, SECURE_STORE_OPTIONS),
};

export function getPreferences(): Promise<Preferences> {
  return Promise.resolve(secureStore);
}
