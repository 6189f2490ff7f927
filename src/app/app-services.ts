import type { HttpClient } from '../data/http-client/http-client';
import type { AppLogsRepository } from '../data/repositories/app-logs-repository';
import type { ShownLanguage } from '../l10n/shown-language';
import type { Platform } from '../platform/platform';
import type { PushMessaging } from '../platform/push-messaging';
import type { SecureStore } from '../platform/secure-store';

/** What start-up hands the root: its services, and the platform's ports. */
export interface AppServices {
  readonly secureStore: SecureStore;
  readonly httpClient: HttpClient;
  readonly pushMessaging: PushMessaging;
  /** Present only when the configuration allows network logs. */
  readonly appLogsRepository: AppLogsRepository | undefined;
  /** The language the screens show, which the HTTP client sends. */
  readonly shownLanguage: ShownLanguage;
  readonly platform: Platform;
}
