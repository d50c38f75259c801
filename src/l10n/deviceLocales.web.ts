import { useEffect, useState } from 'react';

import type { LocaleLike } from './appLocalizations';

/**
 * The browser's preferred language tags, best first. expo-localization's web lookup builds a full
 * record per tag (number formats, Intl.Locale) on every start, which costs a cold load several
 * milliseconds for fields the app never reads; the tags alone are what choosing a language needs.
 */
function browserLanguages(): readonly LocaleLike[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return [...navigator.languages];
    if (navigator.language) return [navigator.language];
  }
  const fromIntl = Intl.DateTimeFormat().resolvedOptions().locale;
  return fromIntl ? [fromIntl] : ['en-US'];
}

/** The browser's preferred locales; redraws the caller when the user changes them. */
export function useDeviceLocales(): readonly LocaleLike[] {
  const [locales, setLocales] = useState(browserLanguages);
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const changed = () => setLocales(browserLanguages());
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, []);
  return locales;
}
