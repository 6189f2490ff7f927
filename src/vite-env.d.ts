/// <reference types="vite/client" />

/** The version name of the build (package.json "version"). */
declare const __APP_VERSION__: string;
/** The build number of the build (package.json "appBuildNumber"). */
declare const __APP_BUILD_NUMBER__: string;
