import { describeError } from '../../../utils/exceptions';
import { HttpTransportError } from '../exceptions';
import type { ResponseInterceptor } from '../http-client';
import type { RequestConfig, RequestInterceptor } from '../interceptors/request-interceptor';
import { requestUrl } from '../request-url';
import type { ReceivedResponse } from '../transport-response';

/**
 * The network log: the request's summary, headers and body, the response's
 * headers and body, and failures, as lines for the network log writer.
 */
export class NetworkLogInterceptor implements RequestInterceptor, ResponseInterceptor {
  constructor(private readonly writeLine: (line: string) => void) {}

  readonly onRequest = (config: RequestConfig): void => {
    const timeout = `${config.timeoutMs} ms`;
    this.writeLine('*** Request ***');
    this.writeLine(`uri: ${requestUrl(config.baseUrl, config.path)}`);
    this.writeLine(`method: ${config.method}`);
    // Bodies are read as bytes and decoded by the client itself.
    this.writeLine('responseType: arraybuffer');
    this.writeLine('followRedirects: true');
    // One time-out covers each phase of a request.
    this.writeLine(`connectTimeout: ${timeout}`);
    this.writeLine(`sendTimeout: ${timeout}`);
    this.writeLine(`receiveTimeout: ${timeout}`);
    this.writeLine('receiveDataWhenStatusError: true');
    this.writeLine('extra: {}');
    this.writeLine('headers:');
    for (const [name, value] of Object.entries(config.headers)) {
      this.writeLine(` ${name}: ${value}`);
    }
    this.writeLine('data:');
    if (config.body !== undefined) this.#writeText(config.body);
    this.writeLine('');
  };

  readonly onResponse = (response: ReceivedResponse, config: RequestConfig): void => {
    this.writeLine('*** Response ***');
    this.#writeResponse(response, config);
    this.writeLine('');
  };

  readonly onError = (
    error: unknown,
    config: RequestConfig,
    response: ReceivedResponse | undefined,
  ): void => {
    this.writeLine('*** Request failed ***');
    this.writeLine(`uri: ${requestUrl(config.baseUrl, config.path)}`);
    this.#writeText(describeFailure(error));
    if (response !== undefined) this.#writeResponse(response, config);
    this.writeLine('');
  };

  #writeResponse(response: ReceivedResponse, config: RequestConfig): void {
    const uri = requestUrl(config.baseUrl, config.path);
    this.writeLine(`uri: ${uri}`);
    this.writeLine(`statusCode: ${response.status}`);
    const finalUrl = response.redirectedTo;
    if (finalUrl !== undefined && finalUrl !== uri) this.writeLine(`redirect: ${finalUrl}`);
    this.writeLine('headers:');
    for (const [name, values] of response.headers) {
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
