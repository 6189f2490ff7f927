/*
 * Checks how the token procedures sign, fetch, store and renew tokens under each set of options.
 * Requests go through the real HTTP client to a local fake web service, whose grant answers a test
 * may replace; tokens land in an in-memory store. Assertions therefore look at three places: the
 * returned answer, the requests in `web.received` in the order they arrived, and the entries left
 * in `store`. The service runs for the whole file, while the store is new for each test.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { DefaultDioFactory } from '../../data/http-client/dio-factory/default-dio-factory';
import { ApiException, InvalidTokenException } from '../../data/http-client/exceptions';
import { ClientIdRepository } from '../../data/repositories/client-id-repository';
import { SecretRepository } from '../../data/repositories/secret-repository';
import { TokenRepository } from '../../data/repositories/token-repository';
import { UserIdRepository } from '../../data/repositories/user-id-repository';
import { SecureStoreKeys } from '../../data/storage-keys';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { FakeWebService } from '../../test-support/fake-web-service';
import { formOf as form } from '../../test-support/web-service';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import {
  linkingTokenProcedureOptions,
  pushTokenProcedureOptions,
  settingsTokenProcedureOptions,
  type TokenProcedureOptions,
} from './token-procedure-options';
import { NothingToRenewWithException, TokenProcedures } from './token-procedures';
import { serverSettings } from '../../app/data-layer-settings';
import { clientIdSettings } from '../../app/data-layer-settings';

/**
 * The present moment in whole seconds, the unit in which expirations are stored.
 */
const T = 1_700_000_000;
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * Computed independently of the code under test: HMAC-SHA-512 in lowercase hex, keyed with the
 * secret's characters as bytes, not with their base32 decoding.
 */
const hmac = (secret: string, text: string) =>
  createHmac('sha512', Buffer.from(secret)).update(text).digest('hex');

/** Answers each grant type as the test sets it; a nonce is always "n+1". */
let web: FakeWebService;
/**
 * Helpers read this variable when called, so repositories must be built inside a test, after
 * `beforeEach` has replaced the store.
 */
let store: MemorySecureStore;

beforeAll(async () => {
  setDebugPrintSink(silentDebugPrint);
  web = await FakeWebService.start({
    routes: { 'POST /api/v1/mobile-app/token-nonce': { body: { data: 'n+1' } } },
    grants: {
      parvell_mobile_app_signature: {
        body: { access_token: 'a-sig', expires_in: 3600, refresh_token: 'r-sig' },
      },
      refresh_token: { body: { access_token: 'a-ref', expires_in: 600, refresh_token: 'r-ref' } },
    },
    otherwise: { status: 400, body: { error: 'unsupported_grant_type' } },
  });
  // The origin is known only once the service has started, so the environment cannot be set
  // earlier.
  EnvironmentConstants.setEnvironment(sandboxConstants(web.origin));
});
afterAll(() => web.close());
// Tests replace entries of `web.grants` and index `web.received` from zero, so nothing of either
// may carry over.
beforeEach(() => {
  web.reset();
  store = new MemorySecureStore();
});

/**
 * Builds a separate repository on each call; a test that wants two procedures to share a renewal
 * must create one and pass it to both.
 */
function tokenRepository() {
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore: store,
    preferences: new MemoryPreferences(),
  }).create();
  return new TokenRepository(client, store);
}

function procedures(options: TokenProcedureOptions, clockSeconds = T, tokens = tokenRepository()) {
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore: store,
    preferences: new MemoryPreferences(),
  }).create();
  return new TokenProcedures(
    {
      tokenRepository: tokens,
      clientIdRepository: new ClientIdRepository(new MemoryPreferences(), clientIdSettings()),
      secretRepository: new SecretRepository(store),
      userIdRepository: new UserIdRepository(client, store),
      // The extra 999 ms show that the fraction is cut off: the clock still counts as T, where
      // rounding would give T + 1 and shift each expiration by a second.
      clock: () => clockSeconds * 1000 + 999,
    },
    options,
  );
}

const tokenEntries = () => ({
  access: store.entries.get(SecureStoreKeys.accessToken),
  expiration: store.entries.get(SecureStoreKeys.accessTokenExpiration),
  refresh: store.entries.get(SecureStoreKeys.refreshToken),
});

describe('getHmac', () => {
  it('signs with the secret the caller passes, or with the stored one', async () => {
    await store.write(SecureStoreKeys.secret, SECRET);
    // A different secret is stored at this point, so the result proves that the passed one wins.
    expect(await procedures(linkingTokenProcedureOptions).getHmac('m', 'caller-secret')).toBe(
      hmac('caller-secret', 'm'),
    );
    expect(await procedures(pushTokenProcedureOptions).getHmac('m')).toBe(hmac(SECRET, 'm'));
    await store.delete(SecureStoreKeys.secret);
    expect(await procedures(pushTokenProcedureOptions).getHmac('m')).toBe(hmac('', 'm'));
  });
});

describe('generateOAuthTokens', () => {
  it('links with the given data: signs "user id:nonce" in plain form and stores the answer', async () => {
    const answer = await procedures(linkingTokenProcedureOptions).generateOAuthTokens({
      linking: true,
      secret: SECRET,
      userId: 'a+b&c',
    });
    expect(answer.accessToken).toBe('a-sig');
    // The nonce must come first, since the grant's signature covers it.
    const [nonceRequest, grant] = web.received;
    expect(nonceRequest?.body).toBe('{"user":"a+b&c"}');
    // Only the form body is percent-encoded: "+" becomes %2B and "&" becomes %26, in the user id
    // and in the nonce. The signature below covers the plain text "a+b&c:n+1"; signing the encoded
    // form would give another HMAC.
    expect(grant?.body).toContain('&user_id=a%2Bb%26c&nonce=n%2B1&linking=true&hmac=');
    expect(form(grant)).toMatchObject({
      client_id: 'authenticator',
      user_id: 'a+b&c',
      hmac: hmac(SECRET, 'a+b&c:n+1'),
    });
    expect(tokenEntries()).toEqual({
      access: 'a-sig',
      expiration: String(T + 3600),
      refresh: 'r-sig',
    });
    // The refresh token goes last, so an interrupted save never leaves a new refresh token beside
    // old access data.
    expect(store.log.filter((entry) => entry.startsWith('write'))).toEqual([
      `write ${SecureStoreKeys.accessToken}`,
      `write ${SecureStoreKeys.accessTokenExpiration}`,
      `write ${SecureStoreKeys.refreshToken}`,
    ]);
  });

  it('for pushes: reads the stored user id and secret, sends linking false, stores nothing', async () => {
    await store.write(SecureStoreKeys.secret, SECRET);
    await store.write(SecureStoreKeys.userId, 'u-1');
    const answer = await procedures(pushTokenProcedureOptions).generateOAuthTokens();
    expect(answer).toMatchObject({ accessToken: 'a-sig', refreshToken: 'r-sig' });
    // Index 1 is the grant; index 0 is the nonce request.
    expect(form(web.received[1])).toMatchObject({
      user_id: 'u-1',
      linking: 'false',
      hmac: hmac(SECRET, 'u-1:n+1'),
    });
    expect(tokenEntries().access).toBeUndefined();
  });

  it('stores nothing when the grant is refused', async () => {
    // An earlier token makes the difference visible between leaving the entries alone and clearing
    // them.
    await store.write(SecureStoreKeys.accessToken, 'kept');
    web.grants.parvell_mobile_app_signature = { status: 400, body: { error: 'invalid_client' } };
    await expect(
      procedures(linkingTokenProcedureOptions).generateOAuthTokens({
        linking: false,
        secret: SECRET,
        userId: 'u',
      }),
    ).rejects.toMatchObject({ constructor: ApiException, message: 'invalid_client' });
    expect(tokenEntries()).toEqual({ access: 'kept', expiration: undefined, refresh: undefined });
  });
});

describe('handleOAuthResponse', () => {
  it('writes the refresh token only after the access token and its expiration', async () => {
    // Breaks the second of the three writes: the access token is already in, and the refresh token
    // must not follow.
    store.failOn('write', SecureStoreKeys.accessTokenExpiration, new Error('full'));
    const answer = { accessToken: 'a', expiresIn: 60, refreshToken: 'r', error: undefined };
    await expect(procedures(pushTokenProcedureOptions).handleOAuthResponse(answer)).rejects.toThrow(
      'full',
    );
    expect(tokenEntries()).toEqual({ access: 'a', expiration: undefined, refresh: undefined });
  });
});

describe('checkAccessTokenValidity', () => {
  // The expected value says whether to renew. A token counts as due when it has less than 60
  // seconds left: T + 59 renews, T + 60 does not. With no stored expiration there is nothing to
  // rely on, so it renews too.
  it.each([
    [undefined, true],
    [String(T + 59), true],
    [String(T + 60), false],
    [String(T - 1), true],
  ])('with the expiration %s yields %s', async (expiration, renew) => {
    if (expiration !== undefined)
      await store.write(SecureStoreKeys.accessTokenExpiration, expiration);
    expect(await procedures(pushTokenProcedureOptions).checkAccessTokenValidity()).toBe(renew);
  });
});

describe('refreshAccessToken', () => {
  it('stores the refreshed tokens, an absent refresh token as empty', async () => {
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    // Without `expires_in` the stored expiration is T - 1, already past, so the next validity
    // check asks for a renewal instead of trusting a token of unknown lifetime.
    web.grants.refresh_token = { body: { access_token: 'a-ref' } };
    await procedures(settingsTokenProcedureOptions).refreshAccessToken();
    expect(form(web.received[0])).toMatchObject({ refresh_token: 'r-0' });
    expect(tokenEntries()).toEqual({ access: 'a-ref', expiration: String(T - 1), refresh: '' });
  });

  it('for pushes: falls back to a signed grant when the refresh is refused, and stores it', async () => {
    await store.write(SecureStoreKeys.userId, 'u-1');
    web.grants.refresh_token = { status: 400, body: { error: 'invalid_grant' } };
    await procedures(pushTokenProcedureOptions).refreshAccessToken();
    // The refused refresh, then the nonce and the signed grant that replace it.
    expect(web.received.map((request) => request.url)).toEqual([
      '/connect/token',
      '/api/v1/mobile-app/token-nonce',
      '/connect/token',
    ]);
    // No refresh token was stored, yet the refresh is still tried with an empty one, because a
    // stored user id leaves the fallback something to work with.
    expect(form(web.received[0])).toMatchObject({ refresh_token: '' });
    // For this variant `generateOAuthTokens` stores nothing by itself, so the entries show that
    // the renewal saved the fallback's answer.
    expect(tokenEntries()).toEqual({
      access: 'a-sig',
      expiration: String(T + 3600),
      refresh: 'r-sig',
    });
  });

  it('for pushes: fails with InvalidTokenException when the signed grant is refused too', async () => {
    await store.write(SecureStoreKeys.userId, 'u-1');
    web.grants.refresh_token = { status: 400, body: { error: 'invalid_grant' } };
    web.grants.parvell_mobile_app_signature = { status: 400, body: { error: 'invalid_grant' } };
    await expect(procedures(pushTokenProcedureOptions).refreshAccessToken()).rejects.toThrow(
      InvalidTokenException,
    );
    // Neither refusal may leave a trace in the store.
    expect(tokenEntries().access).toBeUndefined();
  });

  it('in settings: passes a refused refresh on without a grant', async () => {
    web.grants.refresh_token = { status: 400, body: { error: 'invalid_grant' } };
    await expect(procedures(settingsTokenProcedureOptions).refreshAccessToken()).rejects.toThrow(
      InvalidTokenException,
    );
    // A single request: neither a nonce nor a signed grant followed the refusal.
    expect(web.received).toHaveLength(1);
  });

  it('for pushes: sends nothing when there is neither a refresh token nor a user id', async () => {
    // An empty refresh token counts as none, and no user id is stored either, so both ways of
    // renewing are ruled out before any request.
    await store.write(SecureStoreKeys.refreshToken, '');
    await expect(procedures(pushTokenProcedureOptions).refreshAccessToken()).rejects.toThrow(
      NothingToRenewWithException,
    );
    expect(web.received).toEqual([]);
  });

  it('for pushes: passes other failures on without a grant', async () => {
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    // A server failure says nothing about the token, so unlike a refusal it must not trigger the
    // fallback.
    web.grants.refresh_token = { status: 503 };
    await expect(procedures(pushTokenProcedureOptions).refreshAccessToken()).rejects.toMatchObject({
      kind: 'badResponse',
    });
    expect(web.received).toHaveLength(1);
  });
});

describe('overlapping renewals', () => {
  /** A token service that rotates refresh tokens: each one is good for one refresh. */
  function rotatingRefreshTokens() {
    const live = new Set(['r-0']);
    let issued = 0;
    web.grants.refresh_token = (request) => {
      const refreshToken = new URLSearchParams(request.body).get('refresh_token') ?? '';
      // `delete` checks and uses up the token in one step: it yields false for a token that is
      // unknown or already spent.
      if (!live.delete(refreshToken)) return { status: 400, body: { error: 'invalid_grant' } };
      issued += 1;
      live.add(`r-${issued}`);
      return {
        body: { access_token: `a-${issued}`, expires_in: 3600, refresh_token: `r-${issued}` },
      };
    };
  }
  // A request without a refresh token appears as its URL, so an unexpected nonce request or signed
  // grant would show up in the list.
  const refreshTokensSent = () =>
    web.received.map((request) => form(request).refresh_token ?? request.url);

  it('share one refresh call, so that a server rotating refresh tokens refuses neither', async () => {
    rotatingRefreshTokens();
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    // Both callers need the same repository instance, as the running refresh is shared through it.
    const shared = tokenRepository();
    const callers = [pushTokenProcedureOptions, settingsTokenProcedureOptions].map((options) =>
      procedures(options, T, shared),
    );
    // Both calls start before either ends. Sent separately, the second "r-0" would be refused: the
    // push variant would fall back to a signed grant and the settings variant would fail.
    await Promise.all(callers.map((caller) => caller.refreshAccessToken()));
    expect(refreshTokensSent()).toEqual(['r-0']);
    expect(tokenEntries()).toEqual({ access: 'a-1', expiration: String(T + 3600), refresh: 'r-1' });

    // Once it is over, the next renewal sends the rotated token.
    await callers[1]?.refreshAccessToken();
    expect(refreshTokensSent()).toEqual(['r-0', 'r-1']);
  });

  it('let the next renewal start afresh after a shared one failed', async () => {
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    web.grants.refresh_token = { status: 503 };
    const shared = tokenRepository();
    const callers = [1, 2].map(() => procedures(settingsTokenProcedureOptions, T, shared));
    // `allSettled` waits for both callers, where `all` would stop at the first rejection; each of
    // them must learn of the one failed request.
    const outcomes = await Promise.allSettled(callers.map((caller) => caller.refreshAccessToken()));
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(web.received).toHaveLength(1);

    // Had the failed refresh been kept as the running one, this call would get the old rejection
    // and the request count would stay at 1.
    web.grants.refresh_token = { body: { access_token: 'a-ref', expires_in: 600 } };
    await callers[0]?.refreshAccessToken();
    expect(web.received).toHaveLength(2);
    expect(tokenEntries().access).toBe('a-ref');
  });
});

describe('options', () => {
  // The first would fall back to a grant whose flag, secret and user id come from a caller, but a
  // refresh is given none of them. The second signs its grant with the stored secret while
  // claiming that secrets come from the caller.
  it.each([
    { secret: 'caller', signedGrant: 'linkingData', refreshFallback: true },
    { secret: 'caller', signedGrant: 'storedUserId', refreshFallback: false },
  ] satisfies TokenProcedureOptions[])('refuse the impossible variant %j', (options) => {
    // Building the object must already throw, before any procedure is called.
    expect(() => procedures(options)).toThrow();
  });
});
