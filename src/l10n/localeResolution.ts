import { languageOf, type LocaleLike } from './appLocalizations';
import { FALLBACK_LANGUAGE, type SupportedLanguage } from './l10n';

/**
 * The app's language for the device's preferred locales, in the device's order: the first
 * Chinese or English one decides, whatever its region or script; with neither (or no list at
 * all) the texts are Chinese.
 */
export function resolveAppLanguage(
  preferred: readonly LocaleLike[] | null | undefined,
): SupportedLanguage {
  for (const locale of preferred ?? []) {
    const language = languageOf(locale);
    if (language === 'zh' || language === 'en') return language;
  }
  return FALLBACK_LANGUAGE;
}
