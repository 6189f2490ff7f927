import type { SecureStore } from '../../../platform/secure-store';
import { SecureStoreKeys } from '../../storage-keys';
import { requestUrl, urlPath } from '../request-url';
import type { RequestConfig, RequestInterceptor } from './request-interceptor';

const TOKEN_ENDPOINT = 'connect/token';

/**
 * Sends the stored access token, expired or not, with every request except
 * those to the token endpoint. A failing store read fails the request; the
 * token endpoint's requests read nothing.
 */
export class AuthInterceptor implements RequestInterceptor {
  constructor(private readonly secureStore: SecureStore) {}

  async onRequest(config: RequestConfig): Promise<void> {
    // The token calls carry no token, so they do not wait for the store.
    if (urlPath(requestUrl(config.baseUrl, config.path)).includes(TOKEN_ENDPOINT)) return;
    const token = await this.secureStore.read(SecureStoreKeys.accessToken);
    if (token !== undefined) config.headers.Authorization = `Bearer ${token}`;
  }
}
