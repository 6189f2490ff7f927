import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../secure-store';
import { SerialQueue } from '../serial-queue';

/**
 * Keychain on iOS (accessible while unlocked, this device only, never
 * synchronised; the store's default account) and Keystore on Android.
 */
export function createCapacitorSecureStore(): SecureStore {
  const queue = new SerialQueue();
  // One after the other: Capacitor loads the plugin's code on its first call, and two first
  // calls at once each load an instance of their own, so a setting made on the one that is
  // dropped would silently not apply.
  const ready = (async () => {
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  })();
  const run = <T>(operation: () => Promise<T>) =>
    queue.run(async () => {
      await ready;
      return operation();
    });
  return {
    read: (key) => run(async () => (await SecureStorage.getItem(key)) ?? undefined),
    write: (key, value) => run(() => SecureStorage.setItem(key, value)),
    delete: (key) => run(() => SecureStorage.removeItem(key)),
  } satisfies SecureStore;
}
