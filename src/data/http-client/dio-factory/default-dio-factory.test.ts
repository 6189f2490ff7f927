/*
 * Checks the client that `DefaultDioFactory` builds by sending requests to local servers and
 * comparing what arrived with what the caller got back. One HTTP server is shared by the whole
 * file; its handler and the environment are set again before each test and its record of requests
 * is emptied afterwards. A test that needs other settings calls `useEnvironment` before
 * `makeClient`, because the client takes its settings when it is made. The last group uses a plain
 * TCP server, where the exact bytes can be compared.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../../config/environment-constants';
import { sandboxConstants } from '../../../app/sandbox-constants';
import { MemoryPreferences } from '../../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../../platform/fakes/memory-secure-store';
import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import { setDebugPrintSink, silentDebugPrint } from '../../../utils/debug-print';
import { SecureStoreKeys } from '../../storage-keys';
import { HttpTransportError, ResponseFormatException } from '../exceptions';
import { FORM_CONTENT_TYPE, sendRequest, type HttpClient, type HttpRequest } from '../http-client';
import { MAX_RESPONSE_BYTES } from '../response-decoding';
import { DefaultDioFactory } from './default-dio-factory';
import { serverSettings } from '../../../app/data-layer-settings';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  setDebugPrintSink(silentDebugPrint);
  useEnvironment(true);
  server.handle(() => ({ body: {} }));
});
// The array is emptied in place because the server outlives the test; leftovers would break the
// checks that read `received[0]` or expect no requests.
afterEach(() => {
  server.received.length = 0;
});

/**
 * The default for `baseUrl` is evaluated at each call, so it may refer to a server that does not
 * exist until `beforeAll` has run.
 */
function useEnvironment(allowCustomBaseUrl: boolean, baseUrl = server.url) {
  EnvironmentConstants.setEnvironment({
    ...sandboxConstants(server.origin),
    BASE_URL: baseUrl,
    ALLOW_TO_SPECIFY_CUSTOM_BASE_URL: allowCustomBaseUrl,
  });
}

function makeClient(
  secureStore = new MemorySecureStore(),
  preferences = new MemoryPreferences(),
  timeoutMs?: number,
  languageCode?: () => string | undefined,
): HttpClient {
  // The spread copies the settings as they stand now, so a later `useEnvironment` does not reach
  // this client. An undefined `timeoutMs` falls back to `DEFAULT_TIMEOUT_MS`.
  return new DefaultDioFactory({
    ...serverSettings(),
    secureStore,
    preferences,
    timeoutMs,
    languageCode,
  }).create();
}

const get = (path: string): HttpRequest => ({ method: 'GET', path });

/**
 * Turns a rejection into a value, so that a test can check both the class and the fields of one
 * error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`: inside it, the `catch` would return this error as if the request had
  // failed.
  throw new Error('The request succeeded');
}

describe('headers', () => {
  it('sends the stored access token, except to the token endpoint', async () => {
    const client = makeClient(new MemorySecureStore({ [SecureStoreKeys.accessToken]: 'tok-1' }));
    await sendRequest(client, get('api/v1/mobile-app/user-id'));
    await sendRequest(client, { method: 'POST', path: 'connect/token', body: 'a=b' });
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('sends no Authorization and no Accept-Language until there is a token and a language', async () => {
    const secureStore = new MemorySecureStore();
    let language: string | undefined;
    // The callback reads the variable anew when called, so the one client picks up 'ru' and then
    // 'en'. The token, too, is stored after the client was made and must be found by the second
    // request.
    const client = makeClient(secureStore, undefined, undefined, () => language);
    await sendRequest(client, get('api/v1/mobile-app/user-id'));
    language = 'ru';
    await secureStore.write(SecureStoreKeys.accessToken, 'tok-2');
    await sendRequest(client, { method: 'POST', path: 'api/v1/mobile-app/fcm', body: '{}' });
    language = 'en';
    await sendRequest(client, get('api/v1/mobile-app/user-id'));

    const [first, second, third] = server.received.map((request) => request.headers);
    expect(first).not.toHaveProperty('authorization');
    // What fetch itself sends when the app sets nothing: no language, no axios Accept list.
    expect(first).toMatchObject({ 'accept-language': '*', accept: '*/*' });
    // The request names no content type; this one comes from the client's default header, which
    // the factory sets.
    expect(second).toMatchObject({
      authorization: 'Bearer tok-2',
      'accept-language': 'ru',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(third?.['accept-language']).toBe('en');
  });

  it('fails the request when the token cannot be read, sending nothing', async () => {
    const secureStore = new MemorySecureStore().failOn('read', undefined, new Error('locked'));
    await expect(sendRequest(makeClient(secureStore), get('x'))).rejects.toThrow('locked');
    // The rejection alone would not show when the request failed; the empty record shows that it
    // did not go out without its token.
    expect(server.received).toEqual([]);
  });
});

describe('URL of a request', () => {
  // The base URL ends with a slash, so the second path starts with a doubled one. Each pair of
  // slashes becomes one in a single pass, which is why three in a row leave two: `v1///x` arrives
  // as `v1//x`.
  it.each([
    ['api/v1/mobile-app/link', '/api/v1/mobile-app/link'],
    ['/api//v1///x', '/api/v1//x'],
  ])('joins %j to the base URL as %j', async (path, received) => {
    await sendRequest(makeClient(), get(path));
    expect(server.received[0]?.url).toBe(received);
  });

  it('uses an absolute URL unchanged, ignoring the base URL override', async () => {
    // No test server runs at the stored address, so a request that followed the override would
    // fail. The double slash in the path shows that an absolute URL is not tidied either.
    const preferences = new MemoryPreferences({ BASE_URL: 'http://127.0.0.1:1/' });
    await sendRequest(makeClient(undefined, preferences), get(`${server.url}abs//olute`));
    expect(server.received[0]?.url).toBe('/abs//olute');
  });

  it('sends relative paths to the stored base URL, the token endpoint included', async () => {
    const other = await startTestServer();
    try {
      const preferences = new MemoryPreferences({ BASE_URL: other.url });
      const client = makeClient(undefined, preferences);
      await sendRequest(client, get('api/v1/mobile-app/fcm'));
      await sendRequest(client, { method: 'POST', path: 'connect/token', body: '' });
      expect(other.received.map((request) => request.url)).toEqual([
        '/api/v1/mobile-app/fcm',
        '/connect/token',
      ]);
      // Both servers would answer, so only the empty record here proves that neither path fell
      // back to the configured server.
      expect(server.received).toEqual([]);
    } finally {
      // Runs after a failed expectation too; otherwise the second server would stay open.
      await other.close();
    }
  });

  // The preferences start empty, so the entry can only have been written while the request was
  // made.
  it('records the configured base URL on the first request without a stored one', async () => {
    const preferences = new MemoryPreferences();
    await sendRequest(makeClient(undefined, preferences), get('x'));
    expect(server.received[0]?.url).toBe('/x');
    expect(preferences.entries.get('BASE_URL')).toBe(server.url);
  });

  it('ignores the stored base URL where custom base URLs are not allowed', async () => {
    useEnvironment(false);
    const preferences = new MemoryPreferences({ BASE_URL: 'http://127.0.0.1:1/' });
    await sendRequest(makeClient(undefined, preferences), get('x'));
    expect(server.received[0]?.url).toBe('/x');
    // With custom base URLs off, the factory adds no `BaseUrlInterceptor`, so the preferences are
    // not even consulted.
    expect(preferences.log).toEqual([]);
  });

  it('fails the request when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferences().failOn('get');
    await expect(sendRequest(makeClient(undefined, preferences), get('x'))).rejects.toThrow(
      'get failed',
    );
    expect(server.received).toEqual([]);
  });
});

describe('responses', () => {
  it('delivers statuses below 500 as responses, with the envelope decoded', async () => {
    server.handle(() => ({
      status: 404,
      headers: { 'x-correlation': 'c-1' },
      body: { error: { message: 'Not found' } },
    }));
    const response = await sendRequest(makeClient(), get('x'));
    expect(response).toMatchObject({
      statusCode: 404,
      headers: { 'x-correlation': 'c-1' },
      data: { error: { message: 'Not found' } },
    });
  });

  it('fails statuses of 500 and above as bad responses that carry the response', async () => {
    // The body is HTML, so `data` is expected as the raw text, not as a decoded value.
    server.handle(() => ({ status: 503, headers: { 'content-type': 'text/html' }, body: '<h1>' }));
    const error = await failure(sendRequest(makeClient(), get('x')));
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({
      kind: 'badResponse',
      response: { statusCode: 503, data: '<h1>' },
    });
  });

  // The two sides of the limit: 499 resolves, 500 rejects, although both bodies have the same
  // shape.
  it('delivers 499 as a response and fails 500 as a bad response', async () => {
    server.handle(() => ({ status: 499, body: { data: 'late' } }));
    expect(await sendRequest(makeClient(), get('x'))).toMatchObject({ statusCode: 499 });
    server.handle(() => ({ status: 500, body: { data: 'failed' } }));
    expect(await failure(sendRequest(makeClient(), get('x')))).toMatchObject({
      kind: 'badResponse',
      response: { statusCode: 500 },
    });
  });

  // The media type decides, whatever its case and parameters: JSON types and `+json` suffixes are
  // parsed, while JSON-looking `text/plain` stays text. An empty JSON body gives an empty string
  // instead of a parse error. The last row is read as UTF-8 despite its charset: 68 is h, c3 a9 is
  // é, and ff, invalid there, becomes U+FFFD.
  it.each([
    ['application/json; charset=utf-8', '{"a":[1]}', { a: [1] }],
    ['TEXT/JSON', '"text"', 'text'],
    ['application/problem+json', '{"title":"t"}', { title: 't' }],
    ['application/+json', '{"a":1}', { a: 1 }],
    ['application/vnd~x+json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['application/json', '', ''],
    [undefined, 'plain', 'plain'],
    ['text/plain; charset=latin1', Buffer.from([0x68, 0xc3, 0xa9, 0xff]), 'hé\ufffd'],
  ] satisfies [string | undefined, string | Buffer, unknown][])(
    'decodes a %s body',
    async (contentType, body, data) => {
      const headers: Record<string, string> =
        contentType === undefined ? {} : { 'content-type': contentType };
      server.handle(() => ({ headers, body }));
      expect((await sendRequest(makeClient(), get('x'))).data).toEqual(data);
    },
  );

  it.each([
    ['with its length declared', { 'content-length': String(MAX_RESPONSE_BYTES + 1) }],
    ['streamed without a length', { 'transfer-encoding': 'chunked' }],
  ])('refuses a body over 1 MB %s as not the answer format', async (_, headers) => {
    // The two quotes count: MAX_RESPONSE_BYTES − 1 letters plus 2 make one byte over the limit,
    // which is also the length the first case declares.
    server.handle(() => ({ headers, body: `"${'x'.repeat(MAX_RESPONSE_BYTES - 1)}"` }));
    const error = await failure(sendRequest(makeClient(), get('x')));
    expect(error).toBeInstanceOf(ResponseFormatException);
  });

  it('reads a body of exactly 1 MB', async () => {
    // Two letters fewer leave room for the quotes, so the body is exactly at the limit, which is
    // still allowed.
    const text = 'x'.repeat(MAX_RESPONSE_BYTES - 2);
    server.handle(() => ({ headers: { 'content-type': 'application/json' }, body: `"${text}"` }));
    expect((await sendRequest(makeClient(), get('x'))).data).toBe(text);
  });

  it('fails a body declared as JSON that does not parse', async () => {
    server.handle(() => ({ headers: { 'content-type': 'application/json' }, body: '{"a":' }));
    const error = await failure(sendRequest(makeClient(), get('x')));
    // The status is fine, so the kind is `other` and not `badResponse`; the unparsed text stays on
    // the response.
    expect(error).toMatchObject({ kind: 'other', response: { statusCode: 200, data: '{"a":' } });
  });
});

describe('transport failures', () => {
  it('reports a server that never answers as a receive time-out', async () => {
    server.handle(() => ({ hang: true }));
    // The two undefined arguments select the default stores; 100 ms replaces the default time-out
    // so that the test ends quickly.
    const error = await failure(sendRequest(makeClient(undefined, undefined, 100), get('x')));
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ kind: 'receiveTimeout', response: undefined });
  });

  it('reports a refused connection as other', async () => {
    useEnvironment(true, 'http://127.0.0.1:1/');
    const error = await failure(sendRequest(makeClient(), get('x')));
    expect(error).toMatchObject({ kind: 'other' });
  });

  it('reports a cancelled request as cancelled', async () => {
    server.handle(() => ({ hang: true }));
    const controller = new AbortController();
    const pending = sendRequest(makeClient(), { ...get('x'), signal: controller.signal });
    // The abort comes long before the default time-out, so the hanging request cannot end as
    // `receiveTimeout` instead.
    setTimeout(() => {
      controller.abort();
    }, 20);
    expect(await failure(pending)).toMatchObject({ kind: 'cancel' });
  });
});

describe('on the wire', () => {
  /** A TCP server that keeps each request's bytes exactly as they arrived. */
  async function rawServer() {
    const requests: string[] = [];
    const tcp = createServer((socket) => {
      let bytes = '';
      socket.on('data', (chunk: Buffer) => {
        // Latin-1 maps each byte to one character, so string positions and lengths below are byte
        // counts, even inside a UTF-8 body.
        bytes += chunk.toString('latin1');
        const head = bytes.indexOf('\r\n\r\n');
        if (head < 0) return;
        const length = Number(/\r\ncontent-length: *(\d+)/i.exec(bytes)?.[1] ?? 0);
        // A request may arrive in several chunks. With the blank line at 100 and a length of 10,
        // it is complete at 100 + 4 + 10 = 114; without a length header, 0 is used.
        if (bytes.length < head + 4 + length) return;
        requests.push(bytes);
        // Ending the socket gives the next request a new connection with its own empty `bytes`.
        socket.end(
          'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 2\r\n\r\n{}',
        );
      });
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(tcp.address() as AddressInfo).port}/`;
    return { url, requests, close: () => new Promise((resolve) => tcp.close(resolve)) };
  }

  it('sends each content type byte for byte, once, and the body as given', async () => {
    const raw = await rawServer();
    try {
      useEnvironment(false, raw.url);
      const client = makeClient();
      await sendRequest(client, {
        method: 'POST',
        path: 'api/v1/mobile-app/fcm',
        body: '{"a":"ä"}',
      });
      await sendRequest(client, {
        method: 'POST',
        path: 'connect/token',
        body: 'a=b%20c',
        contentType: FORM_CONTENT_TYPE,
      });
      const [json, form] = raw.requests;
      // Names are compared without regard to case, as HTTP does; values byte for byte.
      const contentTypes = (request = '') =>
        request
          .split('\r\n')
          .filter((line) => /^content-type:/i.test(line))
          .map((line) => line.replace(/^content-type:/i, 'content-type:'));
      // Comparing the whole list also catches a header sent twice.
      expect(contentTypes(json)).toEqual(['content-type: application/json; charset=utf-8']);
      expect(contentTypes(form)).toEqual(['content-type: application/x-www-form-urlencoded']);
      // The ä is two bytes in UTF-8, so the expected text goes through the same Latin-1 view as
      // the recorded bytes.
      expect(json?.endsWith(`\r\n\r\n${Buffer.from('{"a":"ä"}').toString('latin1')}`)).toBe(true);
      // The `%20` must arrive as written, neither decoded nor escaped again.
      expect(form?.endsWith('\r\n\r\na=b%20c')).toBe(true);
      // Nothing of the client library's own goes out.
      expect(raw.requests.join('')).not.toMatch(/axios|application\/json, text\/plain/i);
    } finally {
      await raw.close();
    }
  });
});
