/*
 * Checks the settings a store release depends on by reading the native projects as text and
 * matching patterns, without building either app. Paths are relative to the repository root, and a
 * file that is not there makes the read throw, so its test fails. The build phase's script is the
 * exception: runReleaseCheck really runs it, on a small copy of the layout in a temporary
 * directory, and the cases compare its exit status, its messages and the file it copies.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { read, root } from './repo-files.ts';

const RES = 'android/app/src/main/res';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The quotes are optional, so a bare 36 and a quoted '1.4.2' both come back as plain text. A name
 * that is not set gives undefined.
 */
const gradleVariable = (name: string) =>
  new RegExp(`${name}\\s*=\\s*'?([\\w.]+)'?`).exec(read('android/variables.gradle'))?.[1];

/** "1.4.2" is at least "1.4". */
const atLeast = (version: string | undefined, floor: string) => {
  // A missing version turns into an empty string, which Number reads as 0, so a pattern that found
  // nothing fails the floors below instead of throwing.
  const parts = (version ?? '').split('.').map(Number);
  const wanted = floor.split('.').map(Number);
  // Only the floor's parts are compared, so the 2 of "1.4.2" is never looked at against "1.4".
  // Parts compare as numbers: 8.9 is below 8.10, which a text comparison would get wrong.
  for (const [index, part] of wanted.entries()) {
    // A version shorter than the floor counts as zero there: "8" against "8.10" compares 0 with 10
    // and fails.
    const have = parts[index] ?? 0;
    // The first part that differs decides: "2.0" passes "1.4" on 2 against 1, and its 0 no longer
    // matters. A part that is not a number is NaN, which differs from the floor and is not
    // greater, so it fails.
    if (have !== part) return have > part;
  }
  return true;
};

describe('Android release', () => {
  it('targets SDK 36 with a Gradle plugin and wrapper that support it', () => {
    expect(gradleVariable('compileSdkVersion')).toBe('36');
    expect(gradleVariable('targetSdkVersion')).toBe('36');
    const plugin = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read('android/build.gradle'));
    expect(atLeast(plugin?.[1], '8.10')).toBe(true);
    const wrapper = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
      read('android/gradle/wrapper/gradle-wrapper.properties'),
    );
    expect(atLeast(wrapper?.[1], '8.13')).toBe(true);
  });

  it('takes CameraX 1.4 or later for the scanner, for 16 KB pages', () => {
    const scanner = read('node_modules/@capacitor-mlkit/barcode-scanning/android/build.gradle');
    // The names come from the scanner plugin's own build file, where it lets the app override a
    // version, so a camera library it adds in the same form is checked too.
    const read_ = [...scanner.matchAll(/(androidxCamera\w+Version) = project\.hasProperty/g)];
    // With an empty list the loop below would pass without checking anything.
    expect(read_.length).toBeGreaterThan(0);
    for (const [, name = ''] of read_)
      expect(atLeast(gradleVariable(name), '1.4'), name).toBe(true);
  });

  it('shrinks releases with R8, keeping what Capacitor finds by reflection', () => {
    // Takes the first release block up to its first closing brace, so a nested block placed ahead
    // of these settings would cut them off and fail the test.
    const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1];
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
    const rules = read('android/app/proguard-rules.pro');
    expect(rules).toContain('-keep class * extends com.getcapacitor.Plugin { *; }');
    expect(rules).toMatch(/-keepattributes \*Annotation\*/);
  });

  it('backs nothing up and transfers nothing', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Since Android 12 this flag may not stop a transfer from phone to phone, so the extraction
    // rules are needed as well; older versions read the fullBackupContent rules.
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    // The lists are compared by position, so the XML files must name the domains in this order,
    // with none missing, added or repeated.
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    // Counts only exclusions of a whole domain, written exactly this way; one for a subfolder is
    // left out, and the list then comes up short.
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
    const extraction = read(`${RES}/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is absent gives an empty body and so an empty list, which cannot equal the
      // domains.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(excluded(body), section).toEqual(domains);
      expect(body).not.toContain('<include');
    }
    expect(excluded(read(`${RES}/xml/backup_rules.xml`))).toEqual(domains);
  });

  it('covers the window before its first frame and shares only its own files directory', () => {
    const activity = read('android/app/src/main/java/com/parvell/authenticator/MainActivity.java');
    // Order is what matters here: the flag must be set ahead of super.onCreate. Excluding the
    // closing brace keeps the match from running on into another method.
    expect(activity).toMatch(
      /onCreate\(Bundle savedInstanceState\) \{[^}]*FLAG_SECURE[^}]*super\.onCreate\(savedInstanceState\)/,
    );
    // Comments go first, so that a path element quoted inside one is not counted.
    const paths = read(`${RES}/xml/file_paths.xml`).replace(/<!--[\s\S]*?-->/g, '');
    // Whole tags are compared, so a second path, or a wider kind of path, fails the test.
    expect([...paths.matchAll(/<([\w-]+-path)\s[^>]*>/g)].map((m) => m[0])).toEqual([
      '<external-files-path name="shared" path="." />',
    ]);
  });
});

describe('iOS release', () => {
  // A function, so the file is read inside each test and a missing one fails that test rather than
  // the loading of them all.
  const plist = () => read('ios/App/App/Info.plist');

  it('declares a privacy manifest in the app target: no tracking, the data collected, the reasons', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    // In a property list a value is simply the element after its key, so the patterns here tie the
    // two together by allowing nothing but white space between them.
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    expect(manifest).toContain('<string>NSPrivacyCollectedDataTypeUserID</string>');
    expect(manifest).toContain('<string>NSPrivacyCollectedDataTypeDeviceID</string>');
    expect(manifest).toMatch(
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    expect(manifest).toMatch(
      /NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/,
    );
    // Being on disk is not enough, as Xcode bundles what a resources phase lists. The trailing
    // comma matches the entry in such a list and not the build file's definition, which has an
    // equals sign there.
    expect(read(PBXPROJ)).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('is localised in Russian: known regions, the bundle localisations, the camera prompt', () => {
    const project = read(PBXPROJ);
    expect(/knownRegions = \(([^)]*)\)/.exec(project)?.[1]?.match(/\w+/g)).toEqual([
      'en',
      'ru',
      'Base',
    ]);
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
    expect(project).toContain('path = ru.lproj/InfoPlist.strings;');
    expect(plist()).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>ru<\/string>\s*<\/array>/,
    );
    // Every prompt the system shows for the app, in both languages: the English as in Info.plist.
    const prompts = [
      ...plist().matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]+)</g),
    ];
    // Guards against a pattern that finds no prompts, which would let empty lists agree with each
    // other below.
    expect(prompts.map(([, key]) => key)).toContain('NSCameraUsageDescription');
    // Reads one "key" = "text"; pair to a line. A line in another form is skipped, and its key is
    // then missing from the comparison.
    const localised = (language: string) =>
      Object.fromEntries(
        [
          ...read(`ios/App/App/${language}.lproj/InfoPlist.strings`).matchAll(
            /^"(\w+)" = "([^"]+)";$/gm,
          ),
        ].map(([, key = '', text = '']) => [key, text]),
      );
    // Works in both directions: a prompt without an English string fails, and so does a string
    // without a prompt.
    expect(localised('en')).toEqual(
      Object.fromEntries(prompts.map(([, key, text]) => [key, text])),
    );
    const russian = localised('ru');
    expect(Object.keys(russian).sort()).toEqual(prompts.map(([, key]) => key).sort());
    // Four Cyrillic letters in a row show that a text was translated, while Latin names may still
    // stand in it. Ё and ё lie outside the ranges А-Я and а-я, hence their own mention.
    for (const text of Object.values(russian)) expect(text).toMatch(/[А-Яа-яЁё]{4}/);
  });

  it('requires arm64, declares no export encryption, and starts at @main', () => {
    expect(plist()).toMatch(
      /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>\s*<string>arm64<\/string>\s*<\/array>/,
    );
    expect(plist()).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/^@main\nclass AppDelegate/m);
    expect(delegate).not.toContain('@UIApplicationMain');
  });
});

describe('store identity', () => {
  // Read while the tests are being collected, so a package.json that does not parse stops the
  // whole file, not one test.
  const manifest = JSON.parse(read('package.json')) as Record<string, unknown>;

  it("sits in package.json beside the app's id, read by the production entry point", () => {
    // JSON.parse keeps the order of such keys, so this checks their places: second to fourth,
    // after whichever key comes first.
    expect(Object.keys(manifest).slice(1, 4)).toEqual(['appId', 'appStoreId', 'appName']);
    expect(typeof manifest.appStoreId).toBe('string');
    const entry = read('src/main-prod.tsx');
    expect(entry).toContain("import { appStoreId } from '../package.json';");
    expect(entry).toContain('createCapacitorPlatform(appStoreId)');
    // No quoted run of six or more digits may appear, so the id cannot be written here a second
    // time and drift from package.json.
    expect(entry).not.toMatch(/['"]\d{6,}['"]/);
  });
});

/**
 * The Xcode build phase's script, run as Xcode runs it, on a copy of the project's layout:
 * `app` holds GoogleService-Info.plist or not, package.json the given App Store id.
 */
function runReleaseCheck(configuration: 'Debug' | 'Release', storeId: string, firebase: boolean) {
  // Each call gets a directory of its own, so no case sees the files of another.
  const dir = mkdtempSync(join(tmpdir(), 'release-check-'));
  const project = join(dir, 'ios/App');
  const bundle = join(dir, 'build/App.app');
  mkdirSync(join(project, 'App'), { recursive: true });
  mkdirSync(bundle, { recursive: true });
  // Swaps the id in the text itself, so the script meets package.json laid out as it is in the
  // repository.
  const packageJson = read('package.json').replace(
    /"appStoreId": "[^"]*"/,
    `"appStoreId": ${JSON.stringify(storeId)}`,
  );
  writeFileSync(join(dir, 'package.json'), packageJson);
  if (firebase) writeFileSync(join(project, 'App/GoogleService-Info.plist'), '<plist/>');
  // The script comes from the repository while SRCROOT points into the copy. The given environment
  // replaces the inherited one, so PATH must be passed on for the script to find its commands.
  const result = spawnSync('sh', [join(root, 'ios/App/scripts/check-release-configuration.sh')], {
    encoding: 'utf8',
    env: {
      PATH: process.env.PATH,
      SRCROOT: project,
      CONFIGURATION: configuration,
      TARGET_BUILD_DIR: join(dir, 'build'),
      UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
      PRODUCT_BUNDLE_IDENTIFIER: 'com.parvell.authenticator',
    },
  });
  const copied = (() => {
    try {
      return readFileSync(join(bundle, 'GoogleService-Info.plist'), 'utf8');
    } catch {
      // No copy is an expected result, for the cases without the Firebase file.
      return undefined;
    }
  })();
  // The status is null when the shell could not start or was killed by a signal, which matches no
  // expected exit code.
  return { status: result.status, messages: result.stderr, copied };
}

describe('Firebase configuration and store id checks', () => {
  // The columns are configuration, store id, whether the Firebase file exists, exit status and
  // expected messages. The same two lacks that end a Release with 1 leave a Debug at 0 with two
  // warnings.
  it.each([
    ['Release', '1234567890', true, 0, []],
    ['Release', '1234567890', false, 1, ['error: ios/App/App/GoogleService-Info.plist is missing']],
    ['Release', '', true, 1, ['error: package.json has no App Store id']],
    [
      'Release',
      '64500000xx',
      true,
      1,
      ['error: package.json has no App Store id ("appStoreId": "64500000xx")'],
    ],
    [
      'Debug',
      '',
      false,
      0,
      [
        'warning: ios/App/App/GoogleService-Info.plist is missing',
        'warning: package.json has no App Store id',
      ],
    ],
  ] satisfies ['Debug' | 'Release', string, boolean, number, string[]][])(
    'iOS %s with App Store id "%s", Firebase configuration %s: exit %i',
    (configuration, storeId, firebase, status, messages) => {
      const result = runReleaseCheck(configuration, storeId, firebase);
      expect(result.status).toBe(status);
      for (const message of messages) expect(result.messages).toContain(message);
      // Without messages the loop above checks nothing, so a clean run must also be a silent one.
      if (messages.length === 0) expect(result.messages).toBe('');
      // The copy depends on the file alone: the Release cases with a bad store id exit with 1 and
      // still expect it in the bundle.
      expect(result.copied).toBe(firebase ? '<plist/>' : undefined);
    },
  );

  it('iOS: the App target runs the check after its resources, in every configuration', () => {
    const project = read(PBXPROJ);
    const phases = /buildPhases = \(([^)]*)\);/.exec(project)?.[1] ?? '';
    // Xcode lists the phases in their order, so the whole list is compared: a phase that is moved,
    // added or renamed fails here.
    expect(phases.match(/\/\* ([^*]+) \*\//g)).toEqual([
      '/* [CP] Check Pods Manifest.lock */',
      '/* Sources */',
      '/* Frameworks */',
      '/* Resources */',
      '/* Firebase configuration and store identity */',
      '/* [CP] Embed Pods Frameworks */',
    ]);
    // The project file stores the script as a quoted string with its own escapes, hence the
    // doubled backslashes. In single quotes ${SRCROOT} stays literal text, for Xcode to fill in.
    expect(project).toContain(
      'shellScript = "\\"${SRCROOT}/scripts/check-release-configuration.sh\\"\\n";',
    );
    // The owner drops the file in place; no project reference can go stale without it.
    expect(project).not.toContain('GoogleService-Info.plist');
  });

  it('Android: a release build needs google-services.json, a debug build warns', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkFirebaseConfig \}/,
    );
    expect(gradle).toMatch(/throw new GradleException\(firebaseConfigMissing/);
    // The pattern may span lines, so it asks only that the warning comes somewhere after the debug
    // task's name.
    expect(gradle).toMatch(
      /'preDebugBuild'[\s\S]*logger\.warn\("warning: " \+ firebaseConfigMissing/,
    );
    expect(gradle).toContain("def firebaseConfig = file('google-services.json')");
  });
});
