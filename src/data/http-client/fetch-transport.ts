import axios, { type AxiosAdapter } from 'axios';
import { requestUrl } from './request-url';
import { bodyTooLarge, MAX_RESPONSE_BYTES } from './response-decoding';

const finalUrls = new WeakMap<object, string>();
const cutBodies = new WeakSet<object>();

/**
 * The platform's `fetch`, looked up at each call so that a native HTTP layer
 * that replaces it on the phone carries the requests. It notes where a
 * redirected request ended, which the fetch adapter does not pass on, and
 * keeps bodies within the size limit.
 */
const limitedFetch: typeof fetch = async (input, init) => {
  const response = await globalThis.fetch(input, init);
  if (response.redirected && typeof input === 'object') finalUrls.set(input, response.url);
  return withSizeLimit(response, input);
};

/**
 * A body whose declared length is over the limit is not read at all; one
 * without a declared length is cut where it passes it. Bodies of a declared
 * length are left to the platform, which reads them whole and fastest.
 */
function withSizeLimit(response: Response, request: unknown): Response {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > MAX_RESPONSE_BYTES) {
    response.body?.cancel().catch(() => undefined);
    throw bodyTooLarge();
  }
  if (Number.isFinite(declared) || response.body === null) return response;
  let received = 0;
  const limited = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        if (received <= MAX_RESPONSE_BYTES) {
          controller.enqueue(chunk);
          return;
        }
        // However the runtime wraps the stream's failure, the request stays marked.
        if (request !== null && typeof request === 'object') cutBodies.add(request);
        controller.error(bodyTooLarge());
      },
    }),
  );
  const { status, statusText, headers } = response;
  return new Response(limited, { status, statusText, headers });
}

/** The URL a redirected request's answer came from; undefined when it was not redirected. */
export function redirectedUrlOf(request: unknown): string | undefined {
  return request !== null && typeof request === 'object' ? finalUrls.get(request) : undefined;
}

/** Whether the request's answer was cut at the size limit. */
export function wasCutAtSizeLimit(request: unknown): boolean {
  return request !== null && typeof request === 'object' && cutBodies.has(request);
}

/**
 * The client's transport: `fetch`, which sends the content type exactly as
 * set (a browser's XMLHttpRequest rewrites "charset=utf-8" to "charset=UTF-8",
 * which a server comparing bytes refuses). The request URL follows the
 * client's rule once every interceptor has had its say.
 */
export function fetchTransport(): AxiosAdapter {
  return withUrlRule(axios.getAdapter('fetch', { env: { fetch: limitedFetch } }));
}

/** Node's own transport, for settings only it takes (a TLS agent). */
export function nodeTransport(): AxiosAdapter {
  return withUrlRule(axios.getAdapter('http'));
}

function withUrlRule(adapter: AxiosAdapter): AxiosAdapter {
  return (config) =>
    adapter({ ...config, url: requestUrl(config.baseURL, config.url), baseURL: undefined });
}
