/*
 * Sends the repositories' calls over real HTTP to two local servers and checks what arrives. `web`
 * plays the client's own server and `api` the separate API host, so a call that goes to the wrong
 * one is noticed. One client is built for all tests once both servers run and the environment
 * holds their origins; before each test the received requests are dropped and `web` gets its
 * default answer back. Bodies are compared as raw text, because signatures cover exact text. The
 * later cases script answers to check which ones are accepted, and which exception the others
 * raise.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { startTestServer, type TestServer } from '../../test-support/http-test-server';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { DefaultDioFactory } from '../http-client/dio-factory/default-dio-factory';
import { ApiException, ResponseFormatException } from '../http-client/exceptions';
import type { HttpClient } from '../http-client/http-client';
import { LinkRequestDataV2 } from '../http-client/models/request/link-request-data-v2';
import { SecureStoreKeys } from '../storage-keys';
import { FcmTokenRepository } from './fcm-token-repository';
import { LinkingRepository } from './linking-repository';
import { RequestRepository } from './request-repository';
import { UserIdRepository } from './user-id-repository';
import { serverSettings } from '../../app/data-layer-settings';

let web: TestServer;
let api: TestServer;
let client: HttpClient;
/**
 * The token is what the expected header `Bearer tok` is made from. The store is also shared with
 * the user-id tests, which check that nothing is added to it.
 */
const secureStore = new MemorySecureStore({ [SecureStoreKeys.accessToken]: 'tok' });

beforeAll(async () => {
  setDebugPrintSink(silentDebugPrint);
  web = await startTestServer();
  api = await startTestServer();
  // The API host has no trailing "/".
  EnvironmentConstants.setEnvironment({
    ...sandboxConstants(web.origin),
    HTTP_API_BASE_URL: api.origin,
  });
  // Comes after `setEnvironment`: no address is passed here, so the client can learn the test
  // server's only through the settings, and the origin is known only once the server has started.
  client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore,
    preferences: new MemoryPreferences(),
  }).create();
});
afterAll(async () => {
  await web.close();
  await api.close();
});
beforeEach(() => {
  // Empties the server's own array in place. Without this, `only` would also count the requests of
  // earlier tests.
  web.received.length = 0;
  api.received.length = 0;
  // Enough for calls that return nothing; `getUserId` rejects this same answer, as a case below
  // shows. `api` has no default here, so a test that calls it sets its own answer.
  web.handle(() => ({ body: { data: null } }));
});

/**
 * Returns the single request a server received and fails on none or several, so a repeated call is
 * noticed too. The `throw` serves the type checker: with one element in the array it is not
 * reached.
 */
const only = (server: TestServer) => {
  expect(server.received).toHaveLength(1);
  const [request] = server.received;
  if (request === undefined) throw new Error('No request');
  return request;
};

describe('request bodies', () => {
  it.each([
    [
      'linkApp',
      () =>
        new LinkingRepository(client, EnvironmentConstants.httpApiBaseUrl).linkApp({
          type: 2,
          fcmToken: 'fcm-ä"1',
          code: 'c0de',
        }),
      '/api/v1/mobile-app/link',
      '{"type":2,"fcmToken":"fcm-ä\\"1","code":"c0de"}',
    ],
    [
      'setFcmToken',
      () => new FcmTokenRepository(client).setFcmToken({ fcmToken: 'fcm-1', code: 'sig' }),
      '/api/v1/mobile-app/fcm',
      '{"fcmToken":"fcm-1","code":"sig"}',
    ],
    [
      'confirmation (confirm)',
      () =>
        new RequestRepository(client).confirmation({
          userId: 'u1',
          requestId: 'r1',
          confirm: true,
          code: 'sig',
        }),
      '/api/v1/mobile-app/confirm',
      '{"userId":"u1","requestId":"r1","deny":false,"code":"sig"}',
    ],
    [
      'confirmation (reject)',
      () =>
        new RequestRepository(client).confirmation({
          userId: 'u1',
          requestId: 'r1',
          confirm: false,
          code: 'sig',
        }),
      '/api/v1/mobile-app/confirm',
      '{"userId":"u1","requestId":"r1","deny":true,"code":"sig"}',
    ],
    [
      'twoFactorRequestConfirmation',
      () =>
        new RequestRepository(client).twoFactorRequestConfirmation({
          userId: 'u1',
          requestId: 'r1',
          hash: '',
          validUntil: '',
          sig: 'sig',
          accept: false,
        }),
      '/api/v1/two-factor-request-processed',
      '{"userId":"u1","requestId":"r1","hash":"","validUntil":"","sig":"sig","accept":false}',
    ],
  ] satisfies [string, () => Promise<void>, string, string][])(
    '%s posts exactly its body',
    async (_call, send, path, body) => {
      await send();
      const request = only(web);
      // The body is compared as text, so key order and escaping count. In the first case the quote
      // in the token arrives as `\"` while `ä` stays as it is. In the confirmation cases the flag
      // is turned round: `confirm: true` is sent as `"deny":false`.
      expect(request).toMatchObject({ method: 'POST', url: path, body });
      expect(request.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        authorization: 'Bearer tok',
      });
    },
  );

  it('sends the second link call to the API host, signed over the bytes it sends', async () => {
    // An answer without `data` is accepted for this call, since nothing is read from it.
    api.handle(() => ({ body: {} }));
    const data = new LinkRequestDataV2({
      token: 't+1',
      deviceInfo: { mobileAppType: 0, fcmToken: 'fcm-1', deviceModel: null },
    });
    // Signed over `data.body`, the very string the repository hands to the client, and not over
    // the fields.
    const signature = createHmac('sha512', 'S').update(data.body).digest('hex');
    await new LinkingRepository(client, EnvironmentConstants.httpApiBaseUrl).linkAppWithToken({
      data,
      signature,
    });

    const request = only(api);
    // The path of this call is a full URL, which must win over the client's own base address;
    // otherwise the request would show up here.
    expect(web.received).toEqual([]);
    expect(request.url).toBe(
      '/api/passport/v1/second-factor/raise-parvell-authenticator-device-linked-event',
    );
    expect(request.body).toBe(
      '{"token":"t+1","deviceInfo":{"mobileAppType":0,"fcmToken":"fcm-1","deviceModel":null}}',
    );
    // Computes the signature again from the text that arrived. If the client had serialised the
    // body a second time, with other spacing or key order, the two would differ.
    expect(request.headers['x-parvell-signature']).toBe(
      createHmac('sha512', 'S').update(request.body).digest('hex'),
    );
  });

  it('fails a call whose 200 answer carries an error', async () => {
    // The status alone does not decide: an `error` in the body makes a 200 answer fail. The
    // exception takes its message from the body and its correlation id from the response header,
    // so both can be traced to one answer.
    web.handle(() => ({ headers: { 'X-Correlation': 'c-7' }, body: { error: 'Gone' } }));
    await expect(
      new FcmTokenRepository(client).setFcmToken({ fcmToken: 'f', code: 'c' }),
    ).rejects.toEqual(
      expect.objectContaining({ message: 'Gone', statusCode: 200, correlationId: 'c-7' }),
    );
  });
});

describe('UserIdRepository.getUserId', () => {
  it('asks with a GET without body and returns the data as it is', async () => {
    // The spaces must survive, as the id is not trimmed.
    web.handle(() => ({ body: { data: ' U-1 ' } }));
    const userId = await new UserIdRepository(client, secureStore).getUserId();
    expect(userId).toBe(' U-1 ');
    expect(only(web)).toMatchObject({ method: 'GET', url: '/api/v1/mobile-app/user-id', body: '' });
    // Fetching the id does not store it; saving is a separate call, left to the caller.
    expect(secureStore.entries.has(SecureStoreKeys.userId)).toBe(false);
  });

  // `data` is missing, a number or null, or the answer is no object at all. None of these may pass
  // as a user id.
  it.each([[{}], [{ data: 42 }], [{ data: null }], ['u-1']])(
    'raises ResponseFormatException for the answer %j',
    async (body) => {
      web.handle(() => ({ body }));
      await expect(new UserIdRepository(client, secureStore).getUserId()).rejects.toThrow(
        ResponseFormatException,
      );
    },
  );

  it('raises ApiException for an error envelope', async () => {
    // Here `error` is an object with a message, where the 200 case above has a plain string; both
    // forms end in an exception.
    web.handle(() => ({ status: 401, body: { error: { message: 'No token' } } }));
    await expect(new UserIdRepository(client, secureStore).getUserId()).rejects.toThrow(
      ApiException,
    );
  });
});
