import axios, { type AxiosAdapter } from 'axios';
import { requestUrl } from './request-url';

const finalUrls = new WeakMap<object, string>();

/**
 * The platform's `fetch`, looked up at each call so that a native HTTP layer
 * that replaces it on the phone carries the requests. It notes where a
 * redirected request ended, which the fetch adapter does not pass on.
 */
const trackingFetch: typeof fetch = async (input, init) => {
  const response = await globalThis.fetch(input, init);
  if (response.redirected && typeof input === 'object') finalUrls.set(input, response.url);
  return response;
};

/** The URL a redirected request's answer came from; undefined when it was not redirected. */
export function redirectedUrlOf(request: unknown): string | undefined {
  return request !== null && typeof request === 'object' ? finalUrls.get(request) : undefined;
}

/**
 * The client's transport: `fetch`, which sends the content type exactly as
 * set (a browser's XMLHttpRequest rewrites "charset=utf-8" to "charset=UTF-8",
 * which a server comparing bytes refuses). The request URL follows the
 * client's rule once every interceptor has had its say.
 */
export function fetchTransport(): AxiosAdapter {
  return withUrlRule(axios.getAdapter('fetch', { env: { fetch: trackingFetch } }));
}

/** Node's own transport, for settings only it takes (a TLS agent). */
export function nodeTransport(): AxiosAdapter {
  return withUrlRule(axios.getAdapter('http'));
}

function withUrlRule(adapter: AxiosAdapter): AxiosAdapter {
  return (config) =>
    adapter({ ...config, url: requestUrl(config.baseURL, config.url), baseURL: undefined });
}
