/*
 * Checks the Android and iOS projects as they stand after a sync: registered plugins, app
 * identity, copied web files, permissions and Capacitor settings. The setup stops the run if a
 * generated file is absent, then scans the dependencies once into the shared plugin list, which
 * the plugin and permission tests read. Nearly everything is compared as text or parsed JSON,
 * without building either project. Because the copies are compared with dist and package.json, a
 * sync has to follow a change to either before these tests can be relied on.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { identityMismatches } from './app-identity.ts';
import { capacitorPluginPackages, type CapacitorPluginPackage } from './native-plugins.ts';

/**
 * Resolved from this module's own address, two folders up, so the tests do not depend on the
 * directory they are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const readJson = (file: string): unknown => JSON.parse(read(file));

/**
 * The order matters: listedPackages takes the first entry as Android's plugin list.
 */
const GENERATED = [
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/public/index.html',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/public/index.html',
];

/**
 * Filled by beforeAll, so it may be read inside a test but not directly in a describe body, which
 * runs earlier, while the tests are being collected.
 */
let plugins: CapacitorPluginPackage[];

beforeAll(() => {
  // All absent files are gathered before throwing, so one run names the complete set instead of
  // the first.
  const missing = GENERATED.filter((file) => !existsSync(join(root, file)));
  if (missing.length > 0) {
    throw new Error(`${missing.join(', ')} missing: run \`npm run cap:sync\` first`);
  }
  plugins = capacitorPluginPackages(root);
});

/** The names of the plugin packages each generated list names, in the order it has them. */
function listedPackages() {
  const androidJson = (readJson(GENERATED[0] ?? '') as { pkg: string }[]).map(({ pkg }) => pkg);
  const androidGradle = [
    ...read('android/capacitor.settings.gradle').matchAll(
      /new File\('\.\.\/node_modules\/(.+)\/android'\)/g,
    ),
  ]
    .map((match) => match[1] ?? '')
    .filter((name) => name !== '@capacitor/android/capacitor' && name !== '@capacitor/android');
  const podfile = [
    ...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g),
  ]
    .map((match) => match[1] ?? '')
    .filter((name) => name !== '@capacitor/ios');
  return { androidJson, androidGradle, podfile };
}

describe('native projects', () => {
  it('register every Capacitor plugin of package.json on the platforms it is for, and nothing else', () => {
    const namesFor = (platform: 'android' | 'ios') =>
      plugins
        .filter((plugin) => plugin.platforms[platform])
        .map((plugin) => plugin.name)
        .sort();
    const { androidJson, androidGradle, podfile } = listedPackages();
    // The set folds a package that is listed several times, as one with more than one plugin class
    // would be, and sorting takes the order out of the comparison. Equality then fails both for a
    // plugin left out and for one too many.
    expect([...new Set(androidJson)].sort()).toEqual(namesFor('android'));
    expect([...new Set(androidGradle)].sort()).toEqual(namesFor('android'));
    expect([...new Set(podfile)].sort()).toEqual(namesFor('ios'));
    const iosClasses = (
      readJson('ios/App/App/capacitor.config.json') as { packageClassList: string[] }
    ).packageClassList;
    // This list holds class names, which cannot be matched to package names directly, so only the
    // count is compared. It relies on each iOS package contributing one class; a package with two
    // would make the lengths differ.
    expect(iosClasses).toHaveLength(namesFor('ios').length);
  });

  it('have a native plugin for every name the web code registers, on each platform it is for', () => {
    // Each gap becomes a readable string, so a failure prints the package, the name and the
    // platform. Android is checked without looking at the platforms field, which holds because
    // every plugin is asserted below to be for Android; iOS is skipped where the package declares
    // none.
    const unanswered = plugins.flatMap((plugin) =>
      plugin.jsNames.flatMap((name) => [
        ...(plugin.androidNames.includes(name) ? [] : [`${plugin.name}: ${name} on Android`]),
        ...(!plugin.platforms.ios || plugin.iosNames.includes(name)
          ? []
          : [`${plugin.name}: ${name} on iOS`]),
      ]),
    );
    expect(unanswered).toEqual([]);
    // Every plugin is for both platforms but battery optimisation, which iOS does not have;
    // its binding calls it only on Android.
    expect(plugins.filter((plugin) => !plugin.platforms.ios).map((plugin) => plugin.name)).toEqual([
      '@capawesome-team/capacitor-android-battery-optimization',
    ]);
    expect(plugins.every((plugin) => plugin.platforms.android)).toBe(true);
    // A plugin the app registered itself would need native code of the app's own.
    const own = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => /\bregisterPlugin\b/.test(read(join('src', file))));
    expect(own).toEqual([]);
  });

  it("carry package.json's id, name, version and build number", () => {
    expect(identityMismatches(root)).toEqual([]);
  });

  it('ship the web build as it is, with the third-party licence notices', () => {
    // The page is compared as text with the current dist, so a web build that changed index.html
    // and was not synced afterwards fails here.
    const built = readFileSync(join(root, 'dist/index.html'), 'utf8');
    expect(read('android/app/src/main/assets/public/index.html')).toBe(built);
    expect(read('ios/App/App/public/index.html')).toBe(built);
    for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const notices = read(`${copy}/third-party-licenses.txt`);
      // The m flag ties ^ and $ to single lines, so package, version and licence must make up one
      // entire line, and a changed licence fails too.
      expect(notices).toMatch(/^@fontsource\/lato [\d.]+: OFL-1\.1$/m);
      expect(notices).toMatch(/^@capacitor-firebase\/messaging [\d.]+: Apache-2\.0$/m);
      expect(notices).toMatch(/^@capacitor\/android [\d.]+: MIT$/m);
    }
  });
});

describe('Android manifest', () => {
  const permissionsIn = (manifest: string) =>
    [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1] ?? '');

  it('asks for the camera, notifications and the internet, and for nothing else', () => {
    // Android merges the manifests of libraries into the app's, so a permission that only a plugin
    // asks for still reaches the installed app. Plugins without a manifest at this path are passed
    // over.
    const manifests = [
      'android/app/src/main/AndroidManifest.xml',
      ...plugins.map((plugin) => `${plugin.dir}/android/src/main/AndroidManifest.xml`),
    ].filter((file) => existsSync(join(root, file)));
    const permissions = new Set(manifests.flatMap((file) => permissionsIn(read(file))));
    // The expected names stand in alphabetical order because the set is sorted first. A permission
    // brought in by a new plugin fails here until it is added on purpose.
    expect([...permissions].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('allows no cleartext traffic and keeps the screen upright', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    // The base rule can be overridden for single domains in the same file, so no element at all
    // may permit cleartext.
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('builds releases that cannot be debugged', () => {
    const gradle = read('android/app/build.gradle');
    // Release builds are not debuggable by default, so it is enough that nothing in the Gradle
    // file switches it on.
    expect(gradle).not.toMatch(/debuggable\s+true/);
    expect(gradle).not.toMatch(/webContentsDebuggingEnabled/);
  });
});

describe('iOS project', () => {
  const plist = () => read('ios/App/App/Info.plist');
  // Returns the strings of the first array that directly follows the key, stopping at the nearest
  // closing tag. A key that is absent gives an empty list, which then fails the comparison. The
  // key goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions; the ~ in ~ipad is an ordinary one.
  const arrayAfter = (key: string) =>
    [
      ...(
        new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist())?.[1] ?? ''
      ).matchAll(/<string>([^<]+)<\/string>/g),
    ].map((m) => m[1]);

  it('keeps the screen upright on phones and tablets, and says why it uses the camera and Face ID', () => {
    expect(arrayAfter('UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(arrayAfter('UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(plist()).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    // Without it iOS ends the app the moment it asks for Face ID.
    expect(plist()).toMatch(/<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
  });

  it('allows no cleartext traffic', () => {
    // Without this key iOS applies its default transport rules, which refuse plain HTTP;
    // exceptions to them would have to be declared under it.
    expect(plist()).not.toContain('NSAppTransportSecurity');
  });
});

describe('Capacitor configuration on the phone', () => {
  interface Generated {
    loggingBehavior?: string;
    server?: { url?: string; cleartext?: boolean };
    android?: {
      allowMixedContent?: boolean;
      webContentsDebuggingEnabled?: boolean;
      loggingBehavior?: string;
    };
    ios?: { webContentsDebuggingEnabled?: boolean; loggingBehavior?: string };
    plugins?: { CapacitorHttp?: { enabled?: boolean } };
  }
  const configs = [
    ['Android', 'android/app/src/main/assets/capacitor.config.json'],
    ['iOS', 'ios/App/App/capacitor.config.json'],
  ] as const;

  it.each(configs)(
    '%s: native HTTP on, no bridge log, no remote or cleartext page, no web debugging',
    (_platform, file) => {
      const config = readJson(file) as Generated;
      expect(config.plugins?.CapacitorHttp?.enabled).toBe(true);
      expect(config.loggingBehavior).toBe('none');
      // A platform's own setting takes precedence over the common one, so it may be absent, which
      // leaves the common 'none' in force, but may not say anything else.
      expect(config.android?.loggingBehavior ?? 'none').toBe('none');
      expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
      // With a server url set, the web view would load its page from that address instead of the
      // files shipped in the app.
      expect(config.server?.url).toBeUndefined();
      // Absent and false both pass, since cleartext is off unless it is switched on.
      expect(config.server?.cleartext).not.toBe(true);
      expect(config.android?.allowMixedContent).not.toBe(true);
      // Left unset, web debugging follows the build type: on in debug builds, off in releases.
      expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
      expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined();
    },
  );
});
