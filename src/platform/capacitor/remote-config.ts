/*
 * Passes remote configuration calls to the Firebase plugin, converting milliseconds to the seconds
 * it expects, so 1500 becomes 1.5.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfig } from '../remote-config';

export function createCapacitorRemoteConfig(): RemoteConfig {
  return {
    setSettings: ({ fetchTimeoutMs, minimumFetchIntervalMs }) =>
      FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: fetchTimeoutMs / 1000,
        minimumFetchIntervalInSeconds: minimumFetchIntervalMs / 1000,
      }),
    fetchAndActivate: () => FirebaseRemoteConfig.fetchAndActivate(),
    getInt: async (key) => {
      const { value } = await FirebaseRemoteConfig.getNumber({ key });
      // Cuts off the fraction towards zero, so 3.9 gives 3 and -3.9 gives -3; NaN and infinities
      // give 0.
      return Number.isFinite(value) ? Math.trunc(value) : 0;
    },
  } satisfies RemoteConfig;
}
