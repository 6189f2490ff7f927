import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import type { DeviceLocale } from '../locale';
import { printPluginFailure } from './plugin-failure';

/**
 * The system language from the Device plugin, followed by the web view's own
 * list for the further preferences. The web view does not learn of a change
 * made while the app runs, so the list is read again whenever the app resumes.
 */
export function createCapacitorDeviceLocale(): DeviceLocale {
  const listeners = new Set<(locales: readonly string[]) => void>();
  let last: readonly string[] | undefined;

  const read = async (): Promise<readonly string[]> => {
    const { value } = await Device.getLanguageTag();
    const tags = [value, ...navigator.languages].filter((tag) => tag !== '');
    const unique = [...new Set(tags)];
    return unique.length > 0 ? unique : ['en'];
  };

  const refresh = async () => {
    const locales = await read();
    const changed = last !== undefined && locales.join() !== last.join();
    last = locales;
    if (changed) for (const listener of [...listeners]) listener(locales);
  };

  const refreshQuietly = () => {
    refresh().catch((error: unknown) => {
      debugPrint(`[DeviceLocale]: ${describeError(error)}`);
    });
  };
  App.addListener('resume', refreshQuietly).catch(printPluginFailure('DeviceLocale'));
  window.addEventListener('languagechange', refreshQuietly);

  return {
    preferredLocales: async () => {
      const locales = await read();
      last = locales;
      return locales;
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies DeviceLocale;
}
