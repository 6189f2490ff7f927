import type { Preferences } from '../../../platform/preferences';
import type { SecureStore } from '../../../platform/secure-store';
import type { AppLogsRepository } from '../../repositories/app-logs-repository';
import { DEFAULT_TIMEOUT_MS, HttpClient, JSON_CONTENT_TYPE } from '../http-client';
import { AcceptLanguageInterceptor } from '../interceptors/accept-language-interceptor';
import { AuthInterceptor } from '../interceptors/auth-interceptor';
import { BaseUrlInterceptor } from '../interceptors/base-url-interceptor';
import { NetworkLogInterceptor } from '../network-log/network-log-interceptor';
import { NetworkLogWriter } from '../network-log/network-log-writer';
import type { DioFactory } from './dio-factory';

/** The configured server, as the data layer needs it. */
export interface ServerSettings {
  /** Where relative paths go. */
  readonly baseUrl: string;
  /** Whether a developer's stored server replaces `baseUrl`. */
  readonly allowCustomBaseUrl: boolean;
}

export interface DefaultDioFactoryOptions extends ServerSettings {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  /** Present only when the configuration allows network logs. */
  readonly appLogsRepository?: AppLogsRepository;
  /**
   * Whether the network log's lines go anywhere (the debug print or the log
   * file); a build where neither does is spared writing them. Written unless told.
   */
  readonly logNetwork?: boolean;
  /** Tests shorten it; production uses 30 s. */
  readonly timeoutMs?: number;
  /** The language of the texts on screen, once known: every request carries it. */
  readonly languageCode?: () => string | undefined;
}

/** The HTTP client of the application: settings, interceptors and the network log. */
export class DefaultDioFactory implements DioFactory {
  constructor(private readonly options: DefaultDioFactoryOptions) {}

  create(): HttpClient {
    const client = new HttpClient({
      baseUrl: this.options.baseUrl,
      timeoutMs: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
    // No default headers but the content type: the platform's Accept and User-Agent stay.
    client.headers['Content-Type'] = JSON_CONTENT_TYPE;
    const { languageCode } = this.options;
    if (languageCode !== undefined) {
      client.headerInterceptors.push(new AcceptLanguageInterceptor(languageCode));
    }
    if (this.options.allowCustomBaseUrl) {
      client.requestInterceptors.push(
        new BaseUrlInterceptor(this.options.preferences, this.options.baseUrl),
      );
    }
    client.requestInterceptors.push(new AuthInterceptor(this.options.secureStore));
    if (this.options.logNetwork ?? true) {
      const log = new NetworkLogInterceptor(
        new NetworkLogWriter(this.options.appLogsRepository).write,
      );
      client.requestInterceptors.push(log);
      client.responseInterceptors.push(log);
    }
    return client;
  }
}
