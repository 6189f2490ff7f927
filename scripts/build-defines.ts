import { readFileSync } from 'node:fs';

const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
  appBuildNumber: string;
};

/** What the browser build reports as its installed version; the phone asks the platform. */
export const buildDefines = {
  __APP_VERSION__: JSON.stringify(manifest.version),
  __APP_BUILD_NUMBER__: JSON.stringify(manifest.appBuildNumber),
};
