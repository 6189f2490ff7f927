import type { AxiosInstance } from 'axios';
import type { TransportResponse } from './exceptions';
import { toTransportError } from './transport-errors';
import { toTransportResponse } from './transport-response';

/** The one HTTP client of the application, made by a `DioFactory`. */
export type HttpClient = AxiosInstance;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** A path relative to the base URL (no leading "/"), or an absolute http(s) URL. */
  readonly path: string;
  /** A text is sent byte for byte; an object is serialised once as compact JSON. */
  readonly body?: string | object;
  readonly headers?: Readonly<Record<string, string>>;
  /** Replaces the client's default content type for this request. */
  readonly contentType?: string;
}

/** A response with a status below 500: the body decoded as JSON or text. */
export interface HttpResponse extends TransportResponse {
  readonly statusCode: number;
}

/**
 * Sends one request. Resolves with every answer below 500; rejects with
 * `HttpTransportError`, with `ResponseFormatException` for a body over the
 * size limit, or with the failure of an interceptor as it is.
 */
export async function sendRequest(client: HttpClient, request: HttpRequest): Promise<HttpResponse> {
  const body =
    request.body === undefined || typeof request.body === 'string'
      ? request.body
      : JSON.stringify(request.body);
  try {
    const response = await client.request<unknown>({
      method: request.method,
      url: request.path,
      data: body,
      headers: {
        ...(request.contentType === undefined ? {} : { 'Content-Type': request.contentType }),
        ...request.headers,
      },
    });
    return { ...toTransportResponse(response), statusCode: response.status };
  } catch (error) {
    throw toTransportError(error);
  }
}
