/*
 * Round-trips one item through the phone store and checks the options its write carried, read from
 * the `__writes` record that the mocked expo-secure-store exposes.
 */
import * as SecureStore from 'expo-secure-store';

import { getPreferences } from './preferences';

const writes = (SecureStore as unknown as { __writes: { key: string; options: unknown }[] })
  .__writes;

describe('the phone preferences', () => {
  it('keep an item in the secure store, on this device only', async () => {
    const preferences = await getPreferences();

    await preferences.setString('token', 'abc');

    expect(await preferences.getString('token')).toBe('abc');
    // Comparing the whole array makes an extra write fail too.
    expect(writes).toEqual([
      { key: 'token', options: { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } },
    ]);
    await preferences.remove('token');
    expect(await preferences.getString('token')).toBeNull();
  });
});
