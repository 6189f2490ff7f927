/*
 * Reads the version and build number from Capacitor's App plugin, asking it again on each get.
 */
import { App } from '@capacitor/app';
import type { PackageInfoSource } from '../package-info';

export function createCapacitorPackageInfo(): PackageInfoSource {
  return {
    get: async () => {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    },
  } satisfies PackageInfoSource;
}
