import type { Preferences } from '../../../platform/preferences';
import { debugPrint } from '../../../utils/debug-print';
import { describeError } from '../../../utils/exceptions';
import { PreferenceKeys } from '../../storage-keys';
import type { RequestConfig, RequestInterceptor } from './request-interceptor';

/**
 * Sends relative paths to the developer's chosen server. The first request
 * without a stored choice records the configured one, so the server setup
 * screen starts from it. A failing read fails the request. Installed only
 * where the configuration allows a custom server.
 */
export class BaseUrlInterceptor implements RequestInterceptor {
  constructor(
    private readonly preferences: Preferences,
    private readonly configuredBaseUrl: string,
  ) {}

  async onRequest(config: RequestConfig): Promise<void> {
    const stored = await this.preferences.get(PreferenceKeys.baseUrl);
    if (stored !== undefined) {
      config.baseUrl = stored;
    } else {
      this.preferences
        .set(PreferenceKeys.baseUrl, this.configuredBaseUrl)
        .catch((error: unknown) => {
          debugPrint(`[BaseUrlInterceptor]: ${describeError(error)}`);
        });
    }
  }
}
