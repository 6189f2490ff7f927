import type { SecureStore } from '../../platform/secure-store';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { SecureStoreKeys } from '../storage-keys';
import { readOrNothing } from './secret-repository';

// The user-id store writes under the secret store's tag.
const TAG = '[SecretRepository]: ';

/** Keeps the user id of the linked profile. */
export class UserIdRepository {
  constructor(private readonly secureStore: SecureStore) {}

  /**
   * Stores the user id. A store failure is only printed: the server's copy is
   * fetched again with every answer, so a lost write heals itself.
   */
  async saveUserIdToLocalStorage(userId: string): Promise<void> {
    try {
      await this.secureStore.write(SecureStoreKeys.userId, userId);
      debugPrint(`${TAG}New userId saved`);
    } catch (error) {
      debugPrint(TAG + describeError(error));
    }
  }

  /** The stored user id; undefined when none is stored or the store fails. */
  getUserIdFromLocalStorage(): Promise<string | undefined> {
    return readOrNothing(this.secureStore, SecureStoreKeys.userId);
  }

  deleteUserIdFromLocalStorage(): Promise<void> {
    return this.secureStore.delete(SecureStoreKeys.userId);
  }
}
