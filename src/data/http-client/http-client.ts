import ky, { type KyInstance } from 'ky';
import type { TransportResponse } from './exceptions';
import { limitedFetch, wasCutAtSizeLimit } from './fetch-transport';
import type {
  HeaderInterceptor,
  RequestConfig,
  RequestInterceptor,
} from './interceptors/request-interceptor';
import { requestUrl } from './request-url';
import { bodyText, bodyTooLarge, decodeResponseBody, headerValue } from './response-decoding';
import { BodyReadTimeout, toTransportError } from './transport-errors';
import { headerEntries, toTransportResponse, type ReceivedResponse } from './transport-response';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export const DEFAULT_TIMEOUT_MS = 30000;

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** A path relative to the base URL (no leading "/"), or an absolute http(s) URL. */
  readonly path: string;
  /** A text is sent byte for byte; an object is serialised once as compact JSON. */
  readonly body?: string | object;
  readonly headers?: Readonly<Record<string, string>>;
  /** Replaces the client's default content type for this request. */
  readonly contentType?: string;
  /** Gives the request up; it then fails as cancelled. */
  readonly signal?: AbortSignal;
}

/** A response with a status below 500: the body decoded as JSON or text. */
export interface HttpResponse extends TransportResponse {
  readonly statusCode: number;
}

/** Sees every answer below 500, and every failure once it is a transport error. */
export interface ResponseInterceptor {
  onResponse?(response: ReceivedResponse, config: RequestConfig): void;
  onError?(error: unknown, config: RequestConfig, response: ReceivedResponse | undefined): void;
}

export interface HttpClientOptions {
  readonly baseUrl?: string;
  /** One time-out from the request's start to its body's last byte. */
  readonly timeoutMs?: number;
  /** The platform's `fetch` when none is given, looked up at each request. */
  readonly fetch?: typeof fetch;
}

/**
 * The one HTTP client of the application: the default headers and those of
 * the header interceptors, the request interceptors in the order they are
 * added, then the exchange over `fetch`, then the response interceptors. Statuses of 500 and above fail the request; below that every
 * answer is a response.
 */
export class HttpClient {
  /** Sent with every request; a request's own headers win. */
  readonly headers: Record<string, string> = {};
  readonly headerInterceptors: HeaderInterceptor[] = [];
  readonly requestInterceptors: RequestInterceptor[] = [];
  readonly responseInterceptors: ResponseInterceptor[] = [];
  readonly baseUrl: string | undefined;
  readonly timeoutMs: number;
  /** What carries the requests; a platform may swap in one of its own. */
  transport: typeof fetch;
  readonly #ky: KyInstance;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.transport = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#ky = ky.create({
      retry: 0,
      throwHttpErrors: false,
      fetch: (input, init) => limitedFetch(this.transport, input, init),
    });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const config: RequestConfig = {
      method: request.method,
      baseUrl: this.baseUrl,
      path: request.path,
      headers: {
        ...this.headers,
        ...interceptedHeaders(this.headerInterceptors),
        ...(request.contentType === undefined ? {} : { 'Content-Type': request.contentType }),
        ...request.headers,
      },
      body:
        request.body === undefined || typeof request.body === 'string'
          ? request.body
          : JSON.stringify(request.body),
      timeoutMs: this.timeoutMs,
    };
    // A failing interceptor fails the request as it is, with nothing sent.
    for (const interceptor of this.requestInterceptors) await interceptor.onRequest(config);
    let received: ReceivedResponse | undefined;
    try {
      const raw = await this.#exchange(config, request.signal);
      // What a failure from here on carries: the body as text.
      received = { ...raw, data: bodyText(raw.data) };
      received = { ...raw, data: decodeResponseBody(raw.data, contentTypeOf(raw), raw.status) };
      if (received.status >= 500) throw new BadStatus(received.status);
      for (const interceptor of this.responseInterceptors) {
        interceptor.onResponse?.(received, config);
      }
      return { ...toTransportResponse(received), statusCode: received.status };
    } catch (error) {
      const failure = toTransportError(error, config.timeoutMs, received);
      for (const interceptor of this.responseInterceptors) {
        interceptor.onError?.(failure, config, received);
      }
      throw failure;
    }
  }

  async #exchange(config: RequestConfig, signal?: AbortSignal): Promise<ReceivedResponse> {
    const deadline = Date.now() + config.timeoutMs;
    const response = await this.#ky(requestUrl(config.baseUrl, config.path), {
      method: config.method,
      headers: config.headers,
      body: config.body,
      timeout: config.timeoutMs,
      ...(signal === undefined ? {} : { signal }),
    });
    const bytes = await withinDeadline(response, deadline).catch((error: unknown) => {
      throw wasCutAtSizeLimit(response) ? bodyTooLarge() : error;
    });
    return {
      status: response.status,
      headers: headerEntries(response.headers),
      data: bytes,
      redirectedTo: response.redirected ? response.url : undefined,
    };
  }
}

/** The body's bytes, or a time-out when the request's time runs out while they arrive. */
function withinDeadline(response: Response, deadline: number): Promise<ArrayBuffer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        response.body?.cancel().catch(() => undefined);
        reject(new BodyReadTimeout());
      },
      Math.max(0, deadline - Date.now()),
    );
  });
  return Promise.race([response.arrayBuffer(), late]).finally(() => {
    clearTimeout(timer);
  });
}

/** An answer of 500 or above, which fails the request. */
class BadStatus extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
  }
}

function interceptedHeaders(interceptors: readonly HeaderInterceptor[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const interceptor of interceptors) Object.assign(headers, interceptor.headers());
  return headers;
}

function contentTypeOf(response: ReceivedResponse): string | undefined {
  return headerValue(toTransportResponse(response).headers, 'content-type');
}

/**
 * Sends one request. Resolves with every answer below 500; rejects with
 * `HttpTransportError`, with `ResponseFormatException` for a body over the
 * size limit, or with the failure of an interceptor as it is.
 */
export function sendRequest(client: HttpClient, request: HttpRequest): Promise<HttpResponse> {
  return client.send(request);
}
