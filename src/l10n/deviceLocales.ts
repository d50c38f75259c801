import { useLocales } from 'expo-localization';

import type { LocaleLike } from './appLocalizations';

/** The device's preferred locales, best first; redraws the caller when the user changes them. */
export function useDeviceLocales(): readonly LocaleLike[] {
  return useLocales();
}
