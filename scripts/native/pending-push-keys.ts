import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Push data key → the preference key the native side keeps it under. */
export type PendingPushKeys = Readonly<Record<string, string>>;

const ANDROID_STORE = 'android/app/src/main/java/com/parvell/authenticator/PendingPushStore.java';
const IOS_STORE = 'ios/App/App/AppDelegate.swift';

function pairs(source: string, pattern: RegExp): PendingPushKeys {
  return Object.fromEntries(
    [...source.matchAll(pattern)].map(([, data = '', key = '']): [string, string] => [data, key]),
  );
}

/** The table Android's messaging service writes the pending push by. */
export function androidPendingPushKeys(root: string): PendingPushKeys {
  const source = readFileSync(join(root, ANDROID_STORE), 'utf8');
  return pairs(source, /\{\s*"(\w+)",\s*"(push_data_\w+)"\s*\}/g);
}

/** The table iOS's app delegate writes the pending push by. */
export function iosPendingPushKeys(root: string): PendingPushKeys {
  const source = readFileSync(join(root, IOS_STORE), 'utf8');
  return pairs(source, /\(\s*"(\w+)",\s*"(push_data_\w+)"\s*\)/g);
}
