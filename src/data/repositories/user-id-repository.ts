import type { SecureStore } from '../../platform/secure-store';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { ResponseFormatException } from '../http-client/exceptions';
import { sendRequest, type HttpClient } from '../http-client/http-client';
import { SecureStoreKeys } from '../storage-keys';
import { parse } from './api-response-parsing';
import { readOrNothing } from './secret-repository';

// The user-id store writes under the secret store's tag.
const TAG = '[SecretRepository]: ';

/** Keeps the user id of the linked profile and asks the server for it. */
export class UserIdRepository {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly secureStore: SecureStore,
  ) {}

  /**
   * The user id of the profile the current access token belongs to, as the
   * server gives it. Stores nothing. An answer without a text id raises
   * `ResponseFormatException`: every caller needs the id.
   */
  async getUserId(): Promise<string> {
    const { data } = parse(
      await sendRequest(this.httpClient, { method: 'GET', path: 'api/v1/mobile-app/user-id' }),
    );
    if (typeof data !== 'string') throw new ResponseFormatException('The user id is not a text');
    return data;
  }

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
