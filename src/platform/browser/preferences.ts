import type { Preferences } from '../preferences';

const PREFIX = 'authenticator.preferences.';

/**
 * Preferences in the page's local storage (not secret: base URL, client id,
 * pending push).
 */
export function createBrowserPreferences(storage: Storage = window.localStorage): Preferences {
  return {
    get: (key) => settle(() => storage.getItem(PREFIX + key) ?? undefined),
    set: (key, value) =>
      settle(() => {
        storage.setItem(PREFIX + key, value);
      }),
    remove: (key) =>
      settle(() => {
        storage.removeItem(PREFIX + key);
      }),
    keys: () =>
      settle(() => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key?.startsWith(PREFIX) === true) keys.push(key.slice(PREFIX.length));
        }
        return keys;
      }),
  } satisfies Preferences;
}

/** Local storage throws when it is full or disabled; callers expect a rejection instead. */
function settle<T>(action: () => T): Promise<T> {
  return new Promise((resolve) => {
    resolve(action());
  });
}
