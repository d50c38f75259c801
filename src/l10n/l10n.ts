/** A locale the app ships texts for: a bare language code, no region or script. */
export interface SupportedLocale {
  readonly languageCode: SupportedLanguage;
}

export type SupportedLanguage = 'zh' | 'en';

/** The supported locales; the first one is used when the device asks for none of them. */
export const L10n = {
  all: [
    { languageCode: 'zh' },
    { languageCode: 'en' },
  ] as const satisfies readonly SupportedLocale[],
};

export const FALLBACK_LANGUAGE: SupportedLanguage = L10n.all[0].languageCode;
