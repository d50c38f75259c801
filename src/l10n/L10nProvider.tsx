import { createContext, type ReactNode, useContext, useMemo } from 'react';

import {
  type AppLocalizations,
  AppLocalizations as Localizations,
  type LocaleLike,
} from './appLocalizations';
import { useDeviceLocales } from './deviceLocales';
import type { SupportedLanguage } from './l10n';
import { resolveAppLanguage } from './localeResolution';

interface L10nValue {
  language: SupportedLanguage;
  texts: AppLocalizations;
}

const L10nContext = createContext<L10nValue | null>(null);

export interface L10nProviderProps {
  /** Preferred locales to use instead of the device's own (tests, demos). */
  locales?: readonly LocaleLike[];
  children: ReactNode;
}

/**
 * Publishes the texts for the device's languages. `useDeviceLocales` redraws when the device's
 * preferred languages change, so every screen that reads texts follows along.
 */
export function L10nProvider({ locales, children }: L10nProviderProps) {
  const deviceLocales = useDeviceLocales();
  const preferred = locales ?? deviceLocales;
  const language = resolveAppLanguage(preferred);
  const value = useMemo<L10nValue>(
    () => ({ language, texts: Localizations.delegate.load(language) }),
    [language],
  );
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

function useL10nValue(): L10nValue {
  const value = useContext(L10nContext);
  if (!value) throw new Error('L10nProvider is missing above this screen');
  return value;
}

/** The texts of the app's current language. */
export function useL10n(): AppLocalizations {
  return useL10nValue().texts;
}

/** The app's current language, for the rare screen that decides more than a text by it. */
export function useAppLanguage(): SupportedLanguage {
  return useL10nValue().language;
}
