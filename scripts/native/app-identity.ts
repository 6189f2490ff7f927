/*
 * Keeps the application's id, name, version and build number in the native projects equal to those
 * in package.json. One table of settings, each a file, a pattern and a way to form the value,
 * drives both operations on the projects: identityMismatches only reads and reports, while
 * stampAppIdentity rewrites. Both take the expected text from the same value functions, so the
 * check and the stamp agree on quoting and escaping.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What both phone projects must say about the application; package.json holds it. */
export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export function readAppIdentity(root: string): AppIdentity {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    appId: string;
    appName: string;
    version: string;
    appBuildNumber: string;
  };
  // Gradle takes versionCode as bare digits, so "42" passes while "0", "007" and "1.2" throw. A
  // missing value is tested as the text "undefined" and throws too.
  if (!/^[1-9]\d*$/.test(manifest.appBuildNumber)) {
    throw new Error(`appBuildNumber "${manifest.appBuildNumber}" is not a positive integer`);
  }
  return {
    appId: manifest.appId,
    appName: manifest.appName,
    version: manifest.version,
    buildNumber: manifest.appBuildNumber,
  };
}

/** One setting in one native file: how to find its value and how to write it. */
interface NativeSetting {
  readonly file: string;
  /**
   * Needs the g flag: matchAll throws without it, and replace would change the first match only.
   * Sharing one global RegExp between calls works because matchAll uses a copy and replace starts
   * from index 0.
   */
  readonly pattern: RegExp;
  readonly value: (identity: AppIdentity) => string;
}

const quoted = (text: string) => JSON.stringify(text);

/**
 * The ampersand goes first; otherwise "A < B" would become "A &amp;lt; B".
 */
const xmlText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

const GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO_PLIST = 'ios/App/App/Info.plist';

/**
 * The name enters the pattern unescaped, so it must hold no characters special to a regular
 * expression.
 */
const stringResource = (name: string) =>
  new RegExp(`(<string name="${name}">)([^<]*)(</string>)`, 'g');

/** Each pattern has three groups: before, the value, after. */
const settings: readonly NativeSetting[] = [
  { file: GRADLE, pattern: /(applicationId )("[^"]*")()/g, value: (i) => quoted(i.appId) },
  { file: GRADLE, pattern: /(versionCode )(\d+)()/g, value: (i) => i.buildNumber },
  { file: GRADLE, pattern: /(versionName )("[^"]*")()/g, value: (i) => quoted(i.version) },
  { file: STRINGS, pattern: stringResource('app_name'), value: (i) => xmlText(i.appName) },
  {
    file: STRINGS,
    pattern: stringResource('title_activity_main'),
    value: (i) => xmlText(i.appName),
  },
  { file: STRINGS, pattern: stringResource('package_name'), value: (i) => i.appId },
  { file: STRINGS, pattern: stringResource('custom_url_scheme'), value: (i) => i.appId },
  {
    file: PBXPROJ,
    pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g,
    value: (i) => i.appId,
  },
  { file: PBXPROJ, pattern: /(MARKETING_VERSION = )([^;]*)(;)/g, value: (i) => i.version },
  {
    file: PBXPROJ,
    pattern: /(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
    value: (i) => i.buildNumber,
  },
  {
    file: INFO_PLIST,
    pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/g,
    value: (i) => xmlText(i.appName),
  },
];

/** A setting that differs from package.json, as "file: found → expected". */
export interface IdentityMismatch {
  readonly file: string;
  readonly found: string;
  readonly expected: string;
}

/** Every place where the native projects disagree with package.json (a missing setting too). */
export function identityMismatches(root: string): IdentityMismatch[] {
  const identity = readAppIdentity(root);
  const mismatches: IdentityMismatch[] = [];
  for (const setting of settings) {
    const text = readFileSync(join(root, setting.file), 'utf8');
    const expected = setting.value(identity);
    const found = [...text.matchAll(setting.pattern)].map((match) => match[2] ?? '');
    // Without this case a setting that no longer matches would pass as correct, since the loop
    // below would have nothing to compare.
    if (found.length === 0) {
      mismatches.push({ file: setting.file, found: `no ${String(setting.pattern)}`, expected });
    }
    for (const value of found) {
      if (value !== expected) mismatches.push({ file: setting.file, found: value, expected });
    }
  }
  return mismatches;
}

/** Writes package.json's identity into the native projects; returns the files it changed. */
export function stampAppIdentity(root: string): string[] {
  const identity = readAppIdentity(root);
  const changed = new Set<string>();
  // The set makes each file read and written once, with its settings applied in turn to the same
  // text.
  for (const file of new Set(settings.map((setting) => setting.file))) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    let after = before;
    for (const setting of settings.filter((candidate) => candidate.file === file)) {
      const value = setting.value(identity);
      // A function supplies the replacement because a plain string would have sequences such as
      // "$&" in an app name expanded. A pattern without a match leaves the text as it was and
      // raises nothing here.
      after = after.replace(setting.pattern, (_match, head: string, _old, tail: string) =>
        [head, value, tail].join(''),
      );
    }
    // A file already up to date is not written, so a second run returns an empty list.
    if (after !== before) {
      writeFileSync(path, after);
      changed.add(file);
    }
  }
  return [...changed];
}
