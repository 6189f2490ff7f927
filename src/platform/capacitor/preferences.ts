import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '../preferences';

/** SharedPreferences on Android, UserDefaults on iOS; the native side writes pending pushes here. */
export function createCapacitorPreferences(): Preferences {
  return {
    get: async (key) => (await CapacitorPreferences.get({ key })).value ?? undefined,
    set: (key, value) => CapacitorPreferences.set({ key, value }),
    remove: (key) => CapacitorPreferences.remove({ key }),
    keys: async () => (await CapacitorPreferences.keys()).keys,
  } satisfies Preferences;
}
