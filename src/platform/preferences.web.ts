import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferencesTypes';

export type { Preferences };

// expo-secure-store has no web implementation; the browser's storage is the best the web offers.
const webStore: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export function getPreferences(): Promise<Preferences> {
  return Promise.resolve(webStore);
}
