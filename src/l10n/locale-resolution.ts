import { isSupportedLanguage, supportedLanguages, type SupportedLanguage } from './text-tables';

/**
 * The language code of a locale tag ("ru-RU", "ru_RU", "RU"), after the
 * standard replacement of deprecated codes ("iw" → "he"); empty for a tag
 * that is not a locale at all.
 */
export function languageCodeOf(tag: string): string {
  const normalised = tag.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(normalised).language;
  } catch {
    return normalised.split('-')[0]?.toLowerCase() ?? '';
  }
}

/**
 * The language of the texts for the device's preferred locales, most
 * preferred first: the first one whose language is supported, else English.
 */
export function resolveLanguage(preferredLocales: readonly string[]): SupportedLanguage {
  for (const tag of preferredLocales) {
    const language = languageCodeOf(tag);
    if (isSupportedLanguage(language)) return language;
  }
  return supportedLanguages[0];
}
