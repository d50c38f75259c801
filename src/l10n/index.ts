export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsZh,
  type AppLocalizationsDelegate,
  languageOf,
  type LocaleLike,
} from './appLocalizations';
export { FALLBACK_LANGUAGE, L10n, type SupportedLanguage, type SupportedLocale } from './l10n';
export { L10nProvider, type L10nProviderProps, useAppLanguage, useL10n } from './L10nProvider';
export { languageOfTag, normalizeLanguageCode } from './languageCodes';
export { resolveAppLanguage } from './localeResolution';
