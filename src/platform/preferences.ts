import * as SecureStore from 'expo-secure-store';

import type { Preferences } from './preferencesTypes';

export type { Preferences };

/**
 * On phones the login token lives in the Keychain / Keystore: a plain preference file would keep it
 * in the clear on the device.
 */
const secureStore: Preferences = {
  getString: (key) => SecureStore.getItemAsync(key),
  setString: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

export function getPreferences(): Promise<Preferences> {
  return Promise.resolve(secureStore);
}
