/*
 * Reads the page's languages afresh for every request and every change event, so no cached list
 * can go stale.
 */
import type { DeviceLocale } from '../locale';

/** The browser's language list and its `languagechange` event. */
export function createBrowserDeviceLocale(win: Window = window): DeviceLocale {
  const read = (): readonly string[] => {
    const tags = win.navigator.languages.filter((tag) => tag !== '');
    if (tags.length > 0) return [...tags];
    // With no usable list entry the single language serves, and after that 'en', so the result
    // holds at least one tag.
    return [win.navigator.language === '' ? 'en' : win.navigator.language];
  };
  return {
    preferredLocales: () => Promise.resolve(read()),
    onChange: (listener) => {
      const handle = () => {
        listener(read());
      };
      win.addEventListener('languagechange', handle);
      return () => {
        win.removeEventListener('languagechange', handle);
      };
    },
  } satisfies DeviceLocale;
}
