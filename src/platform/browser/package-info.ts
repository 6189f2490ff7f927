import type { PackageInfoSource } from '../package-info';

/** The browser build reports the version it was built with. */
export function createBrowserPackageInfo(): PackageInfoSource {
  return {
    get: () => Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ }),
  } satisfies PackageInfoSource;
}
