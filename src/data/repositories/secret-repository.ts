import type { SecureStore } from '../../platform/secure-store';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { SecureStoreKeys } from '../storage-keys';

const TAG = '[SecretRepository]: ';

/** Keeps the shared secret: the time-code key and the key of every signature. */
export class SecretRepository {
  constructor(private readonly secureStore: SecureStore) {}

  /**
   * Stores the secret exactly as given. A store failure is passed on: linking
   * must not report success while the phone holds no secret.
   */
  async saveSecret(secret: string): Promise<void> {
    try {
      await this.secureStore.write(SecureStoreKeys.secret, secret);
      debugPrint(`${TAG}New secret saved`);
    } catch (error) {
      debugPrint(TAG + describeError(error));
      throw error;
    }
  }

  /** The stored secret; undefined when none is stored or the store fails. */
  getSecret(): Promise<string | undefined> {
    return readOrNothing(this.secureStore, SecureStoreKeys.secret);
  }

  deleteSecret(): Promise<void> {
    return this.secureStore.delete(SecureStoreKeys.secret);
  }
}

/** A failed read counts as no entry; the failure goes to the debug print. */
export async function readOrNothing(
  secureStore: SecureStore,
  key: string,
): Promise<string | undefined> {
  try {
    return await secureStore.read(key);
  } catch (error) {
    debugPrint(TAG + describeError(error));
    return undefined;
  }
}
