import type { SecureStore } from '../../../platform/secure-store';
import { SecureStoreKeys } from '../../storage-keys';
import { requestUrl, urlPath } from '../request-url';
import type { RequestConfig, RequestInterceptor } from './request-interceptor';

const TOKEN_ENDPOINT = 'connect/token';

/**
 * Sends the stored access token, expired or not, with every request except
 * those to the token endpoint. A failing store read fails the request.
 */
export class AuthInterceptor implements RequestInterceptor {
  constructor(private readonly secureStore: SecureStore) {}

  async onRequest(config: RequestConfig): Promise<void> {
    const token = await this.secureStore.read(SecureStoreKeys.accessToken);
    const path = urlPath(requestUrl(config.baseUrl, config.path));
    if (token !== undefined && !path.includes(TOKEN_ENDPOINT)) {
      config.headers.Authorization = `Bearer ${token}`;
    }
  }
}
