import type { Preferences } from '../preferences';

const PREFIX = 'authenticator.preferences.';

/** Preferences in the page's local storage (not secret: base URL, client id, pending push). */
export function createBrowserPreferences(storage: Storage = window.localStorage): Preferences {
  return {
    get: (key) => Promise.resolve(storage.getItem(PREFIX + key) ?? undefined),
    set: (key, value) => {
      storage.setItem(PREFIX + key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      storage.removeItem(PREFIX + key);
      return Promise.resolve();
    },
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX) === true) keys.push(key.slice(PREFIX.length));
      }
      return Promise.resolve(keys);
    },
  } satisfies Preferences;
}
