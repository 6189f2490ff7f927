import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describeError } from '../../../utils/exceptions';
import { HttpTransportError } from '../exceptions';
import { redirectedUrlOf } from '../fetch-transport';
import { requestUrl } from '../request-url';
import { toTransportError } from '../transport-errors';
import { headerEntries } from '../transport-response';

/**
 * The network log: the request's summary, headers and body, the response's
 * headers and body, and failures, as lines for the network log writer.
 */
export class NetworkLogInterceptor {
  constructor(private readonly writeLine: (line: string) => void) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const timeout = `${config.timeout ?? 0} ms`;
    this.writeLine('*** Request ***');
    this.writeLine(`uri: ${requestUrl(config.baseURL, config.url)}`);
    this.writeLine(`method: ${(config.method ?? 'get').toUpperCase()}`);
    this.writeLine(`responseType: ${config.responseType ?? 'json'}`);
    this.writeLine(`followRedirects: ${String((config.maxRedirects ?? 5) > 0)}`);
    // One time-out covers each phase of a request.
    this.writeLine(`connectTimeout: ${timeout}`);
    this.writeLine(`sendTimeout: ${timeout}`);
    this.writeLine(`receiveTimeout: ${timeout}`);
    this.writeLine('receiveDataWhenStatusError: true');
    this.writeLine('extra: {}');
    this.writeLine('headers:');
    for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
      this.writeLine(` ${name}: ${value}`);
    }
    this.writeLine('data:');
    if (config.data !== undefined) this.#writeText(String(config.data));
    this.writeLine('');
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.writeLine('*** Response ***');
    this.#writeResponse(response);
    this.writeLine('');
    return response;
  };

  readonly onError = (error: unknown): never => {
    this.writeLine('*** Request failed ***');
    const config = error instanceof AxiosError ? error.config : undefined;
    if (config !== undefined) this.writeLine(`uri: ${requestUrl(config.baseURL, config.url)}`);
    this.#writeText(describeFailure(toTransportError(error)));
    if (error instanceof AxiosError && error.response !== undefined) {
      this.#writeResponse(error.response);
    }
    this.writeLine('');
    throw error;
  };

  #writeResponse(response: AxiosResponse): void {
    const uri = requestUrl(response.config.baseURL, response.config.url);
    this.writeLine(`uri: ${uri}`);
    this.writeLine(`statusCode: ${response.status}`);
    const finalUrl = redirectedUrl(response.request);
    if (finalUrl !== undefined && finalUrl !== uri) this.writeLine(`redirect: ${finalUrl}`);
    this.writeLine('headers:');
    for (const [name, values] of headerEntries(response.headers)) {
      this.writeLine(` ${name}: ${values.join('\r\n\t')}`);
    }
    this.writeLine('Response Text:');
    const body: unknown = response.data;
    this.#writeText(
      typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body),
    );
  }

  #writeText(text: string): void {
    for (const line of text.split('\n')) this.writeLine(line);
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof HttpTransportError) return `${error.kind}: ${error.message}`;
  return describeError(error);
}

/** The URL the answer finally came from, as the transport reports it (fetch or Node's own). */
function redirectedUrl(request: unknown): string | undefined {
  const fetched = redirectedUrlOf(request);
  if (fetched !== undefined) return fetched;
  if (request === null || typeof request !== 'object') return undefined;
  if ('responseURL' in request && typeof request.responseURL === 'string') {
    return request.responseURL === '' ? undefined : request.responseURL;
  }
  if ('res' in request && request.res !== null && typeof request.res === 'object') {
    const res = request.res;
    if ('responseUrl' in res && typeof res.responseUrl === 'string') return res.responseUrl;
  }
  return undefined;
}
