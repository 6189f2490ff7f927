import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';

/** Supported language codes, in order; the first is the fallback. */
export const supportedLanguages = ['en', 'ru'] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];

// English is the fallback and ships with the start; Russian arrives when a device asks for it.
const tables: Partial<Record<SupportedLanguage, AppLocalizations>> = {
  en: new AppLocalizationsEn(),
};

const loaders: Record<Exclude<SupportedLanguage, 'en'>, () => Promise<AppLocalizations>> = {
  ru: () => import('./app-localizations-ru').then((module) => new module.AppLocalizationsRu()),
};

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

function languageOf(locale: string): SupportedLanguage {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (isSupportedLanguage(language)) return language;
  throw new Error(`No text table for the locale "${locale}": only en and ru are supported`);
}

/** The table of a language whose texts are already loaded; undefined until then. */
export function loadedAppLocalizations(language: SupportedLanguage): AppLocalizations | undefined {
  return tables[language];
}

/** Loads the table of a language, once; resolves with it. */
export async function loadAppLocalizations(language: SupportedLanguage): Promise<AppLocalizations> {
  const loaded = tables[language];
  if (loaded !== undefined) return loaded;
  const table = await loaders[language as Exclude<SupportedLanguage, 'en'>]();
  tables[language] = table;
  return table;
}

/**
 * The table of a locale ("en", "ru-RU", "ru_RU"), once loaded. Any other
 * language, or one not loaded yet, is a programming error: locale
 * resolution never asks for the first, and the texts' provider waits for
 * the second.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const table = tables[languageOf(locale)];
  if (table === undefined) throw new Error(`The text table for "${locale}" is not loaded yet`);
  return table;
}
