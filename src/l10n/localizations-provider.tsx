import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DeviceLocale } from '../platform/locale';
import { debugPrint } from '../utils/debug-print';
import { describeError } from '../utils/exceptions';
import type { AppLocalizations } from './app-localizations';
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  type SupportedLanguage,
} from './text-tables';
import { resolveLanguage } from './locale-resolution';
import type { ShownLanguage } from './shown-language';
import { lookupToolkitLocalizations, type ToolkitLocalizations } from './toolkit-localizations';

interface Localizations {
  /** The device's preferred locales as it reports them, most preferred first. */
  readonly deviceLocales: readonly string[];
  readonly language: SupportedLanguage;
  readonly texts: AppLocalizations;
  readonly toolkitTexts: ToolkitLocalizations;
}

const LocalizationsContext = createContext<Localizations | null>(null);

function localizationsFor(
  deviceLocales: readonly string[],
  language: SupportedLanguage,
): Localizations | undefined {
  const texts = loadedAppLocalizations(language);
  if (texts === undefined) return undefined;
  return { deviceLocales, language, texts, toolkitTexts: lookupToolkitLocalizations(language) };
}

/**
 * Provides the text table of the device's language to everything below, and
 * redraws it in the other language when the device language changes. Draws
 * nothing until the device has named its languages (one platform call) and
 * the texts of the language are loaded; a change of language keeps the
 * texts shown until the new ones are there. `shownLanguage` learns each
 * language drawn.
 */
export function AppLocalizationsProvider({
  deviceLocale,
  shownLanguage,
  children,
}: {
  deviceLocale: DeviceLocale;
  shownLanguage?: ShownLanguage;
  children: ReactNode;
}) {
  const [deviceLocales, setDeviceLocales] = useState<readonly string[] | undefined>();

  useEffect(() => {
    let current = true;
    const stop = deviceLocale.onChange((locales) => {
      setDeviceLocales(locales);
    });
    deviceLocale.preferredLocales().then(
      (locales) => {
        if (current) setDeviceLocales((known) => known ?? locales);
      },
      (error: unknown) => {
        debugPrint(`[AppLocalizations]: the device languages are unknown: ${describeError(error)}`);
        if (current) setDeviceLocales((known) => known ?? ['en']);
      },
    );
    return () => {
      current = false;
      stop();
    };
  }, [deviceLocale]);

  const wanted = useMemo(
    () => (deviceLocales === undefined ? undefined : resolveLanguage(deviceLocales)),
    [deviceLocales],
  );
  // Languages whose texts did not load: English stands in for them.
  const [unavailable, setUnavailable] = useState<ReadonlySet<SupportedLanguage>>(new Set());
  const [, setLoaded] = useState<SupportedLanguage>();
  useEffect(() => {
    if (wanted === undefined || loadedAppLocalizations(wanted) !== undefined) return;
    let current = true;
    loadAppLocalizations(wanted).then(
      () => {
        if (current) setLoaded(wanted);
      },
      (error: unknown) => {
        debugPrint(`[AppLocalizations]: the ${wanted} texts did not load: ${describeError(error)}`);
        if (current) setUnavailable((known) => new Set([...known, wanted]));
      },
    );
    return () => {
      current = false;
    };
  }, [wanted]);

  const next =
    deviceLocales === undefined || wanted === undefined
      ? undefined
      : localizationsFor(deviceLocales, unavailable.has(wanted) ? 'en' : wanted);
  // What was drawn last stays until the texts of a new language are there.
  const [shown, setShown] = useState(next);
  if (
    next !== undefined &&
    (next.language !== shown?.language || next.deviceLocales !== shown.deviceLocales)
  ) {
    setShown(next);
  }
  const localizations = shown;

  useEffect(() => {
    if (localizations === undefined) return;
    document.documentElement.lang = localizations.language;
    shownLanguage?.show(localizations.language);
  }, [localizations, shownLanguage]);

  if (localizations === undefined) return null;
  return <LocalizationsContext value={localizations}>{children}</LocalizationsContext>;
}

function useLocalizations(): Localizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) throw new Error('Texts are read outside AppLocalizationsProvider');
  return localizations;
}

/** The text table of the current language. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizations().texts;
}

/** The toolkit's standard texts (accessible names of its controls) in the current language. */
export function useToolkitLocalizations(): ToolkitLocalizations {
  return useLocalizations().toolkitTexts;
}

/** The language code of the texts shown ("en" or "ru"), for example for Accept-Language. */
export function useLanguage(): SupportedLanguage {
  return useLocalizations().language;
}

/** The device's own locale tags ("ru-RU", "de-DE", …), which may name unsupported languages. */
export function useDeviceLocales(): readonly string[] {
  return useLocalizations().deviceLocales;
}
