import axios from 'axios';
import { EnvironmentConstants } from '../../../app/environment-constants';
import type { Preferences } from '../../../platform/preferences';
import type { SecureStore } from '../../../platform/secure-store';
import type { AppLogsRepository } from '../../repositories/app-logs-repository';
import { HttpTransportError } from '../exceptions';
import { fetchTransport } from '../fetch-transport';
import { JSON_CONTENT_TYPE, type HttpClient } from '../http-client';
import { AuthInterceptor } from '../interceptors/auth-interceptor';
import { BaseUrlInterceptor } from '../interceptors/base-url-interceptor';
import type { RequestInterceptor } from '../interceptors/request-interceptor';
import { NetworkLogInterceptor } from '../network-log/network-log-interceptor';
import { NetworkLogWriter } from '../network-log/network-log-writer';
import { decodeResponseBody } from '../response-decoding';
import { toTransportError } from '../transport-errors';
import { toTransportResponse } from '../transport-response';
import type { DioFactory } from './dio-factory';

export const DEFAULT_TIMEOUT_MS = 30000;

export interface DefaultDioFactoryOptions {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  /** Present only when the configuration allows network logs. */
  readonly appLogsRepository?: AppLogsRepository;
  /** Tests shorten it; production uses 30 s. */
  readonly timeoutMs?: number;
}

/** The HTTP client of the application: settings, interceptors and the network log. */
export class DefaultDioFactory implements DioFactory {
  constructor(private readonly options: DefaultDioFactoryOptions) {}

  create(): HttpClient {
    const client = axios.create({
      baseURL: EnvironmentConstants.baseUrl,
      timeout: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      validateStatus: (status) => status < 500,
      // Decoded here, as UTF-8, whatever charset the server declares.
      responseType: 'arraybuffer',
      transformResponse: [decodeResponseBody],
      // Bodies arrive serialised and are sent exactly as they are: a signed body must not change.
      transformRequest: [(data: unknown) => data],
      adapter: fetchTransport(),
      transitional: {
        // Request interceptors run in the order they are added, not backwards.
        legacyInterceptorReqResOrdering: false,
        clarifyTimeoutError: true,
        silentJSONParsing: false,
        forcedJSONParsing: false,
      },
    });
    // No default headers but the content type: axios would send an Accept and,
    // over fetch, a User-Agent of its own; false keeps the platform's.
    delete client.defaults.headers.common.Accept;
    client.defaults.headers.common['User-Agent'] = false;
    client.defaults.headers.common['Content-Type'] = JSON_CONTENT_TYPE;

    const interceptors: RequestInterceptor[] = [];
    if (EnvironmentConstants.allowToSpecifyCustomBaseUrl) {
      interceptors.push(new BaseUrlInterceptor(this.options.preferences));
    }
    interceptors.push(new AuthInterceptor(this.options.secureStore));
    for (const interceptor of interceptors) {
      client.interceptors.request.use((config) => interceptor.onRequest(config));
    }
    const log = new NetworkLogInterceptor(
      new NetworkLogWriter(this.options.appLogsRepository).write,
    );
    client.interceptors.request.use(log.onRequest);
    client.interceptors.response.use(log.onResponse, log.onError);
    client.interceptors.response.use(
      (response) => {
        if (!response.status) {
          throw new HttpTransportError(
            'badResponse',
            'The response has no status',
            toTransportResponse(response),
          );
        }
        return response;
      },
      (error: unknown) => {
        throw toTransportError(error);
      },
    );
    return client;
  }
}
