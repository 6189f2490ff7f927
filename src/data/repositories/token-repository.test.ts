/*
 * Exercises the token repository through a real client and a local HTTP server, with an in-memory
 * secure store in place of the phone's. The server is started once and its origin goes into the
 * environment constants, while the store, client and repository are built anew before each test. A
 * network test first sets the reply with `server.handle`, then calls the repository, then checks
 * the answer or the request found in `server.received`. The storage tests send nothing: they seed
 * the store or make it fail and check what the repository reads, writes and throws.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { startTestServer, type TestServer } from '../../test-support/http-test-server';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { FormatException } from '../../utils/exceptions';
import { DefaultDioFactory } from '../http-client/dio-factory/default-dio-factory';
import {
  ApiException,
  InvalidTokenException,
  ResponseFormatException,
} from '../http-client/exceptions';
import { SecureStoreKeys } from '../storage-keys';
import { _encodeMap, TokenRepository } from './token-repository';
import { serverSettings } from '../../app/data-layer-settings';

let server: TestServer;
let secureStore: MemorySecureStore;
let repository: TokenRepository;

beforeAll(async () => {
  setDebugPrintSink(silentDebugPrint);
  server = await startTestServer();
  // Needs the running server, since the origin is known only then, and has to come before
  // `beforeEach` builds a client from the settings.
  EnvironmentConstants.setEnvironment(sandboxConstants(server.origin));
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives the single test, so its list is emptied in place; otherwise `received[0]`
  // would be a request of an earlier test.
  server.received.length = 0;
  // A stored access token gives the checks for a missing authorization header their meaning: there
  // is a token that could have been sent.
  secureStore = new MemorySecureStore({ [SecureStoreKeys.accessToken]: 'old-access' });
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore,
    preferences: new MemoryPreferences(),
  }).create();
  // Client and repository share one store, so both see the tokens a test puts there.
  repository = new TokenRepository(client, secureStore);
});

const tokens = { access_token: 'a1', expires_in: 3600, refresh_token: 'r1', token_type: 'Bearer' };

// Characters are encoded by code point, not by UTF-16 unit: "€" gives the three bytes E2 82 AC,
// and the emoji, a surrogate pair, the four bytes F0 9F 98 80. A lone surrogate has no UTF-8 form,
// so `TextEncoder` replaces it with U+FFFD, written as EF BF BD.
describe('_encodeMap', () => {
  it.each([
    [[['user_id', 'a+b&c=d']], 'user_id=a%2Bb%26c%3Dd'],
    [[['scope', 'mobile_api offline_access']], 'scope=mobile_api%20offline_access'],
    [[['n', 'Ünï €😀']], 'n=%C3%9Cn%C3%AF%20%E2%82%AC%F0%9F%98%80'],
    [[['k', "AZaz09-_.!~*'()"]], "k=AZaz09-_.!~*'()"],
    [[['k', '%/?#:@']], 'k=%25%2F%3F%23%3A%40'],
    [
      [
        ['a b', ''],
        ['c', 'd'],
      ],
      'a%20b=&c=d',
    ],
    [[['k', '\ud800']], 'k=%EF%BF%BD'],
  ] satisfies [[string, string][], string][])('%j → %s', (fields, encoded) => {
    expect(_encodeMap(fields)).toBe(encoded);
  });
});

describe('getNonce', () => {
  // This body is JSON, so the "+" stays as it is; in the form bodies below it becomes "%2B".
  it('posts the user id as JSON and reads the nonce from the envelope', async () => {
    server.handle(() => ({ body: { data: 'n-1' } }));
    expect(await repository.getNonce('+7 900')).toBe('n-1');
    expect(server.received[0]).toMatchObject({
      url: '/api/v1/mobile-app/token-nonce',
      body: '{"user":"+7 900"}',
    });
  });

  it.each([
    [{ data: 123456 }, '123456'],
    [{ data: '' }, ''],
  ])('reads %j as the nonce %j', async (body, nonce) => {
    server.handle(() => ({ body }));
    expect(await repository.getNonce('u')).toBe(nonce);
  });

  // None of these holds a string or a number under `data`, so `getNonce` falls through both type
  // checks to its throw.
  it.each([[{}], [{ data: null }], [{ data: { n: 1 } }]])(
    'raises ResponseFormatException for %j',
    async (body) => {
      server.handle(() => ({ body }));
      await expect(repository.getNonce('u')).rejects.toThrow(ResponseFormatException);
    },
  );
});

describe('connectToken', () => {
  it('posts the signed grant as a form without the bearer token', async () => {
    server.handle(() => ({ body: tokens }));
    const answer = await repository.connectToken({
      clientId: 'app',
      hmac: 'f00d',
      linking: true,
      nonce: 'n+1',
      userId: 'a&b c',
    });
    expect(answer).toEqual({
      accessToken: 'a1',
      expiresIn: 3600,
      refreshToken: 'r1',
      error: undefined,
    });
    const [request] = server.received;
    expect(request?.url).toBe('/connect/token');
    // Compared as one string, so the order of the fields counts as well as their encoding. An
    // unescaped "&" in the user id "a&b c" would end the field early and start a new one.
    expect(request?.body).toBe(
      'client_id=app&grant_type=parvell_mobile_app_signature' +
        '&scope=mobile_api%20offline_access&user_id=a%26b%20c&nonce=n%2B1&linking=true&hmac=f00d',
    );
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['invalid_grant', InvalidTokenException],
    ['invalid_client', ApiException],
  ])('raises for the OAuth error %s', async (oauthError, Type) => {
    server.handle(() => ({
      status: 400,
      headers: { 'x-correlation': 'c-3' },
      body: { error: oauthError, error_description: 'no' },
    }));
    // The promise is kept so that one call can be checked twice; a rejected promise gives the same
    // error to each `await`.
    const failure = repository.connectToken({
      clientId: 'app',
      hmac: 'h',
      linking: false,
      nonce: 'n',
      userId: 'u',
    });
    await expect(failure).rejects.toBeInstanceOf(Type);
    // `toBeInstanceOf` accepts subclasses too, so the constructor is compared to pin the exact
    // class. The OAuth error serves as both message and code, and the description "no" appears in
    // neither.
    await expect(failure).rejects.toMatchObject({
      constructor: Type,
      message: oauthError,
      code: oauthError,
      statusCode: 400,
      correlationId: 'c-3',
    });
  });

  // The first two replies hold no JSON object to read. The last two do, and fail on a member's
  // type instead: a numeric token and a lifetime that is not whole.
  it.each([
    ['an empty 401', { status: 401 }],
    ['an HTML page', { status: 400, headers: { 'content-type': 'text/html' }, body: '<p>' }],
    ['a token of the wrong kind', { body: { access_token: 7 } }],
    ['a fractional lifetime', { body: { access_token: 'a', expires_in: 1.5 } }],
  ])('raises ResponseFormatException for %s', async (_case, reply) => {
    server.handle(() => reply);
    await expect(
      repository.connectToken({
        clientId: 'app',
        hmac: 'h',
        linking: false,
        nonce: 'n',
        userId: 'u',
      }),
    ).rejects.toThrow(ResponseFormatException);
  });

  // Such an answer raises nothing, because a null `error` counts as no error; the caller gets
  // empty tokens and has to notice them itself.
  it.each([
    ['absent members', {}],
    ['null members', { access_token: null, expires_in: null, refresh_token: null, error: null }],
  ])('reads %s as empty tokens and a lifetime of -1', async (_case, body) => {
    server.handle(() => ({ body }));
    expect(
      await repository.connectToken({
        clientId: 'app',
        hmac: 'h',
        linking: false,
        nonce: 'n',
        userId: 'u',
      }),
    ).toEqual({
      accessToken: '',
      expiresIn: -1,
      refreshToken: '',
      error: undefined,
    });
  });
});

describe('refreshAccessToken', () => {
  it.each([
    ['the stored refresh token', 'r+0', 'refresh_token=r%2B0'],
    ['an empty field when none is stored', undefined, 'refresh_token='],
  ])('sends %s', async (_case, stored, field) => {
    // Without this write the fresh store has no refresh token, and the request still goes out with
    // the field left empty.
    if (stored !== undefined) await secureStore.write(SecureStoreKeys.refreshToken, stored);
    server.handle(() => ({ body: tokens }));
    await repository.refreshAccessToken('app');
    expect(server.received[0]?.body).toBe(`client_id=app&grant_type=refresh_token&${field}`);
    expect(server.received[0]?.headers).not.toHaveProperty('authorization');
  });

  // `connectToken` would raise `ApiException` for "invalid_request"; the refresh grant makes no
  // such distinction.
  it('raises InvalidTokenException for any OAuth error', async () => {
    server.handle(() => ({ status: 400, body: { error: 'invalid_request' } }));
    await expect(repository.refreshAccessToken('app')).rejects.toMatchObject({
      constructor: InvalidTokenException,
      message: 'invalid_request',
      code: 'invalid_request',
      statusCode: 400,
    });
  });
});

describe('token storage', () => {
  it('writes and deletes the access token before its expiration', async () => {
    await repository.saveAccessTokenToSecureStorage('a2', 1700003600);
    expect(await repository.getAccessTokenExpirationFromSecureStorage()).toBe(1700003600);
    await repository.deleteAccessTokenFromSecureStorage();
    // The log keeps the order of the operations; reads are filtered out, as only the order of
    // writes and deletes matters here.
    expect(secureStore.log.filter((entry) => !entry.startsWith('read'))).toEqual([
      `write ${SecureStoreKeys.accessToken}`,
      `write ${SecureStoreKeys.accessTokenExpiration}`,
      `delete ${SecureStoreKeys.accessToken}`,
      `delete ${SecureStoreKeys.accessTokenExpiration}`,
    ]);
    expect(secureStore.entries.get(SecureStoreKeys.accessTokenExpiration)).toBeUndefined();
  });

  // The first failure ends the save, so no new expiration is ever stored beside a token that was
  // not written.
  it('writes the expiration only once the token is written', async () => {
    secureStore.failOn('write', SecureStoreKeys.accessToken, new Error('locked'));
    await expect(repository.saveAccessTokenToSecureStorage('a2', 1700003600)).rejects.toThrow(
      'locked',
    );
    expect(secureStore.entries.has(SecureStoreKeys.accessTokenExpiration)).toBe(false);
  });

  it('reads no expiration as 0, and a stored text that is no integer as a format error', async () => {
    expect(await repository.getAccessTokenExpirationFromSecureStorage()).toBe(0);
    // `Number.parseInt` alone would read "17e8" as 17, so the text is matched as a whole before it
    // is parsed.
    await secureStore.write(SecureStoreKeys.accessTokenExpiration, '17e8');
    await expect(repository.getAccessTokenExpirationFromSecureStorage()).rejects.toThrow(
      FormatException,
    );
  });

  // Reads and writes differ on purpose: `#read` turns a failure into undefined, while a failed
  // save rejects, so the caller learns that the token was not kept.
  it('treats an unreadable refresh token as none, and passes failed writes on', async () => {
    secureStore.failOn('read', SecureStoreKeys.refreshToken);
    expect(await repository.getRefreshTokenFromSecureStorage()).toBeUndefined();
    secureStore.failOn('write', SecureStoreKeys.refreshToken, new Error('full'));
    await expect(repository.saveRefreshTokenToSecureStorage('r')).rejects.toThrow('full');
  });
});
