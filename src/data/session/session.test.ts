/*
 * Drives `Session` through its repositories and HTTP client against a fake web service, so the
 * tests judge it by the requests received and the entries left in the store. The service starts
 * once and its origin goes into the environment constants before a client is built. Each test
 * begins with a reset service and a new store, then changes `web.grants` or `web.routes` to play
 * refusals and outages. The groups go from signing and linking through renewal and overlapping
 * renewals to calls refused with a 401, and end with clearing.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { DefaultDioFactory } from '../http-client/dio-factory/default-dio-factory';
import { ApiException, InvalidTokenException } from '../http-client/exceptions';
import { ClientIdRepository } from '../repositories/client-id-repository';
import { SecretRepository } from '../repositories/secret-repository';
import { TokenRepository } from '../repositories/token-repository';
import { UserIdRepository } from '../repositories/user-id-repository';
import { SecureStoreKeys } from '../storage-keys';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { FakeWebService } from '../../test-support/fake-web-service';
import { formOf as form, type Reply } from '../../test-support/web-service';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { NothingToRenewWithException, Session } from './session';
import { clientIdSettings, serverSettings } from '../../app/data-layer-settings';

/**
 * In seconds, like the stored expirations; the session's clock gives milliseconds.
 */
const T = 1_700_000_000;
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * Worked out apart from the code under test. The key is the secret's text as UTF-8 bytes, with no
 * decoding first, and the digest is written in hex.
 */
const hmac = (secret: string, text: string) =>
  createHmac('sha512', Buffer.from(secret)).update(text).digest('hex');

/** Answers each grant type as the test sets it; a nonce is always "n+1". */
let web: FakeWebService;
/**
 * Replaced before each test, so helpers must read this variable when they are called and not keep
 * an earlier store.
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
  // Has to wait for the start, which yields the origin, and has to come before the first
  // `serverSettings()` call in a test.
  EnvironmentConstants.setEnvironment(sandboxConstants(web.origin));
});
afterAll(() => web.close());
beforeEach(() => {
  web.reset();
  store = new MemorySecureStore();
});

/**
 * Each call builds a new session over the current store. Two of them share the stored tokens but
 * not the renewal under way or the count of stored tokens, so tests of overlapping calls must hold
 * on to one.
 */
function session(clockSeconds = T) {
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore: store,
    preferences: new MemoryPreferences(),
  }).create();
  return new Session({
    tokenRepository: new TokenRepository(client, store),
    clientIdRepository: new ClientIdRepository(new MemoryPreferences(), clientIdSettings()),
    secretRepository: new SecretRepository(store),
    userIdRepository: new UserIdRepository(client, store),
    // The extra 999 ms show that seconds are rounded down: the session must see `T`, while
    // rounding to the nearest would give T + 1 and shift each stored expiration by one.
    clock: () => clockSeconds * 1000 + 999,
  });
}

/**
 * A function, so that it reads the store at the moment of the assertion; an entry that was never
 * written shows as undefined.
 */
const tokenEntries = () => ({
  access: store.entries.get(SecureStoreKeys.accessToken),
  expiration: store.entries.get(SecureStoreKeys.accessTokenExpiration),
  refresh: store.entries.get(SecureStoreKeys.refreshToken),
});

describe('sign', () => {
  it('signs with the stored secret, and with an empty key when none is stored', async () => {
    await store.write(SecureStoreKeys.secret, SECRET);
    expect(await session().sign('m')).toBe(hmac(SECRET, 'm'));
    await store.delete(SecureStoreKeys.secret);
    expect(await session().sign('m')).toBe(hmac('', 'm'));
  });
});

describe('grantForLinking', () => {
  it('signs "user id:nonce" in plain form with the secret being linked, and stores the answer', async () => {
    // Bare, the + and & would alter a form body. The grant must therefore carry them as %2B and
    // %26, while the JSON of the nonce request and the signed text keep them as they are.
    await session().grantForLinking({ linking: true, secret: SECRET, userId: 'a+b&c' });
    // The nonce request comes first because the signature in the grant covers the nonce.
    const [nonceRequest, grant] = web.received;
    expect(nonceRequest?.body).toBe('{"user":"a+b&c"}');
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
    expect(store.log.filter((entry) => entry.startsWith('write'))).toEqual([
      `write ${SecureStoreKeys.accessToken}`,
      `write ${SecureStoreKeys.accessTokenExpiration}`,
      `write ${SecureStoreKeys.refreshToken}`,
    ]);
  });

  it('stores nothing when the grant is refused', async () => {
    await store.write(SecureStoreKeys.accessToken, 'kept');
    // The refusal is thrown before the session gets to storing, so the access token from earlier
    // survives.
    web.grants.parvell_mobile_app_signature = { status: 400, body: { error: 'invalid_client' } };
    // Comparing `constructor` asks for this very class; an instance of a subclass would not match.
    await expect(
      session().grantForLinking({ linking: false, secret: SECRET, userId: 'u' }),
    ).rejects.toMatchObject({ constructor: ApiException, message: 'invalid_client' });
    expect(tokenEntries()).toEqual({ access: 'kept', expiration: undefined, refresh: undefined });
  });

  it('writes the refresh token only after the access token and its expiration', async () => {
    // The second of three writes fails. The access token already written stays, as nothing is
    // rolled back, and the refresh token is not reached. Without an expiration the access token
    // counts as due, so the next check renews it.
    store.failOn('write', SecureStoreKeys.accessTokenExpiration, new Error('full'));
    await expect(
      session().grantForLinking({ linking: false, secret: SECRET, userId: 'u' }),
    ).rejects.toThrow('full');
    expect(tokenEntries()).toEqual({ access: 'a-sig', expiration: undefined, refresh: undefined });
  });
});

describe('renewing when due', () => {
  // The margin is 60 seconds: 59 left renews, exactly 60 does not. A missing expiration counts as
  // due, just like one in the past.
  it.each([
    [undefined, true],
    [String(T + 59), true],
    [String(T + 60), false],
    [String(T - 1), true],
  ])('with the expiration %s renews: %s', async (expiration, renews) => {
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    if (expiration !== undefined)
      await store.write(SecureStoreKeys.accessTokenExpiration, expiration);
    await session().renewIfDue();
    // When a renewal is due, the call before this one has stored an expiration of T + 600, so this
    // one finds 600 seconds left and sends nothing: one request in all. When none is due, neither
    // call sends.
    await session().refreshIfDue();
    expect(web.received).toHaveLength(renews ? 1 : 0);
  });

  it('stores the refreshed tokens, an absent refresh token as empty', async () => {
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    web.grants.refresh_token = { body: { access_token: 'a-ref' } };
    await session().refreshIfDue();
    expect(form(web.received[0])).toMatchObject({ refresh_token: 'r-0' });
    // Without `expires_in` the expiration lands at T - 1, already past, so the new token is due
    // again at the next check.
    expect(tokenEntries()).toEqual({ access: 'a-ref', expiration: String(T - 1), refresh: '' });
  });

  it('falls back to a signed grant from the stored user id and secret, and stores it', async () => {
    await store.write(SecureStoreKeys.secret, SECRET);
    await store.write(SecureStoreKeys.userId, 'u-1');
    web.grants.refresh_token = { status: 400, body: { error: 'invalid_grant' } };
    await session().renewIfDue();
    // The refused refresh, then the nonce for the signature, then the signed grant. No refresh
    // token is stored, yet the refresh is still tried first: the user id alone is enough for
    // `renew` to begin.
    expect(web.received.map((request) => request.url)).toEqual([
      '/connect/token',
      '/api/v1/mobile-app/token-nonce',
      '/connect/token',
    ]);
    expect(form(web.received[0])).toMatchObject({ refresh_token: '' });
    expect(form(web.received[2])).toMatchObject({
      user_id: 'u-1',
      linking: 'false',
      hmac: hmac(SECRET, 'u-1:n+1'),
    });
    expect(tokenEntries()).toEqual({
      access: 'a-sig',
      expiration: String(T + 3600),
      refresh: 'r-sig',
    });
  });

  it('fails with InvalidTokenException when the signed grant is refused too', async () => {
    await store.write(SecureStoreKeys.userId, 'u-1');
    // The error code decides the exception: `invalid_grant` arrives as `InvalidTokenException`,
    // which lets the session go on to the signed grant, whereas `invalid_client` in the linking
    // test arrives as `ApiException`.
    web.grants.refresh_token = { status: 400, body: { error: 'invalid_grant' } };
    web.grants.parvell_mobile_app_signature = { status: 400, body: { error: 'invalid_grant' } };
    await expect(session().renewIfDue()).rejects.toThrow(InvalidTokenException);
    expect(tokenEntries().access).toBeUndefined();
  });

  it('by refresh alone, passes a refused refresh on without a grant', async () => {
    // With a user id stored a signed grant could be tried, so the single request below shows that
    // `refreshIfDue` leaves it out.
    await store.write(SecureStoreKeys.userId, 'u-1');
    web.grants.refresh_token = { status: 400, body: { error: 'invalid_grant' } };
    await expect(session().refreshIfDue()).rejects.toThrow(InvalidTokenException);
    expect(web.received).toHaveLength(1);
  });

  it('sends nothing when there is neither a refresh token nor a user id', async () => {
    await store.write(SecureStoreKeys.refreshToken, '');
    await expect(session().renewIfDue()).rejects.toThrow(NothingToRenewWithException);
    // `renew` looks for something to renew with in the store alone, before the first request goes
    // out.
    expect(web.received).toEqual([]);
  });

  it('passes other failures on without a grant', async () => {
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    // An outage says nothing about the refresh token. Only `InvalidTokenException` leads to a
    // signed grant, so there is no second request.
    web.grants.refresh_token = { status: 503 };
    await expect(session().renewIfDue()).rejects.toMatchObject({ kind: 'badResponse' });
    expect(web.received).toHaveLength(1);
  });
});

describe('overlapping renewals', () => {
  /** A token service that rotates refresh tokens: each one is good for one refresh. */
  function rotatingRefreshTokens() {
    // Made afresh at each call of the helper, so one test's spent tokens do not carry over to
    // another.
    const live = new Set(['r-0']);
    let issued = 0;
    web.grants.refresh_token = (request) => {
      const refreshToken = new URLSearchParams(request.body).get('refresh_token') ?? '';
      // `Set.delete` returns false for a token that is not there, so one step both checks the
      // token and spends it: a second refresh with r-0 is refused.
      if (!live.delete(refreshToken)) return { status: 400, body: { error: 'invalid_grant' } };
      issued += 1;
      live.add(`r-${issued}`);
      return {
        body: { access_token: `a-${issued}`, expires_in: 3600, refresh_token: `r-${issued}` },
      };
    };
  }
  // A request without a refresh token shows up as its URL, so a stray nonce request or signed
  // grant would also break the expected list.
  const refreshTokensSent = () =>
    web.received.map((request) => form(request).refresh_token ?? request.url);

  it('share one refresh call, so that a server rotating refresh tokens refuses neither', async () => {
    rotatingRefreshTokens();
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    // The renewal under way is held by the instance, so all three calls must go to the same
    // session.
    const shared = session();
    // Each call reads the store before it gets to the refresh, so they arrive there one by one.
    // The first sends, and the others must join it while its request is out; a second request with
    // r-0 would be refused.
    await Promise.all([shared.renewIfDue(), shared.refreshIfDue(), shared.renew()]);
    expect(refreshTokensSent()).toEqual(['r-0']);
    expect(tokenEntries()).toEqual({ access: 'a-1', expiration: String(T + 3600), refresh: 'r-1' });

    // Once it is over, the next renewal sends the rotated token.
    await shared.renew();
    // The session drops its shared promise once it settles, so this renewal makes a request of its
    // own, with the r-1 that the first one stored.
    expect(refreshTokensSent()).toEqual(['r-0', 'r-1']);
  });

  it('let the next renewal start afresh after a shared one failed', async () => {
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
    web.grants.refresh_token = { status: 503 };
    const shared = session();
    // `allSettled` waits for both outcomes, where `all` would stop at the first rejection. Both
    // callers get the failure of the one request.
    const outcomes = await Promise.allSettled([shared.refreshIfDue(), shared.refreshIfDue()]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(web.received).toHaveLength(1);

    web.grants.refresh_token = { body: { access_token: 'a-ref', expires_in: 600 } };
    // The shared promise is dropped after a failure as well; if it were kept, this call would get
    // the old rejection back and send nothing.
    await shared.refreshIfDue();
    expect(web.received).toHaveLength(2);
    expect(tokenEntries().access).toBe('a-ref');
  });
});

describe('a call whose access token the service refuses', () => {
  const USER_ID = 'GET /api/v1/mobile-app/user-id';
  /** The user-id lookup takes only the refreshed token; `refused` is its answer to any other. */
  function acceptingOnlyRefreshedToken(refused: Reply) {
    // Decided per request from its header, so a repeated call succeeds only if the client sends
    // the token that the renewal has just stored.
    web.routes[USER_ID] = (request) =>
      request.headers.authorization === 'Bearer a-ref' ? { body: { data: 'u-1' } } : refused;
  }
  const lookups = () => web.calls().filter((call) => call === USER_ID).length;
  // Both grant types go to this path, so a signed grant would be counted here too.
  const refreshes = () => web.received.filter((request) => request.url === '/connect/token');

  /** A lookup of the user id, renewed on a refusal by refresh alone unless told otherwise. */
  function linkedSession() {
    // The lookup has a client of its own, but over the same store, which is how it comes to send
    // the tokens this session saves. The session is returned as well, so that a test can pass
    // another of its renewals to `lookUp`.
    const shared = session();
    const client = new DefaultDioFactory({
      ...serverSettings(),
      secureStore: store,
      preferences: new MemoryPreferences(),
    }).create();
    const userIdRepository = new UserIdRepository(client, store);
    const lookUp = (renewal = () => shared.refresh()) =>
      shared.withAccessToken(() => userIdRepository.getUserId(), { renewal });
    return { shared, lookUp };
  }

  beforeEach(async () => {
    await store.write(SecureStoreKeys.accessToken, 'a-forgotten');
    // 3000 seconds are left, far above the margin, so nothing is due by the clock: only the
    // service's 401 can set off a renewal in these tests.
    await store.write(SecureStoreKeys.accessTokenExpiration, String(T + 3000));
    await store.write(SecureStoreKeys.refreshToken, 'r-0');
  });

  // Both forms must be taken for a refused token. An OAuth resource server may put its reason in
  // the header and leave the body empty, so the status has to decide.
  it.each([
    ['an error envelope', { status: 401, body: { error: { code: 'invalid_token' } } }],
    ['an empty body', { status: 401, headers: { 'www-authenticate': 'Bearer' } }],
  ] satisfies [string, Reply][])(
    'renews once and sends the call again after a 401 with %s, whatever the stored expiry',
    async (_name, refused) => {
      acceptingOnlyRefreshedToken(refused);
      expect(await linkedSession().lookUp()).toBe('u-1');
      expect(web.calls()).toEqual([USER_ID, 'POST /connect/token', USER_ID]);
      expect(form(refreshes()[0])).toMatchObject({ refresh_token: 'r-0' });
      expect(tokenEntries().access).toBe('a-ref');
    },
  );

  it('passes a second refusal on, after one renewal', async () => {
    // Refuses the renewed token too. The second run of the call lies outside the session's `try`,
    // so its failure goes straight to the caller and cannot start another round: two lookups, one
    // refresh.
    web.routes[USER_ID] = { status: 401, body: { error: 'unknown access token' } };
    await expect(linkedSession().lookUp()).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 401,
    });
    expect(lookups()).toBe(2);
    expect(refreshes()).toHaveLength(1);
  });

  // Only a 401 speaks against the token. After a 403 or a 400 a new token is not tried, so the
  // single lookup is all the service sees.
  it.each([
    ['a refusal of another kind', { status: 403, body: { error: 'Forbidden' } }],
    ['an empty answer that is not a 401', { status: 400 }],
  ] satisfies [string, Reply][])('passes %s on at once', async (_name, reply) => {
    web.routes[USER_ID] = reply;
    await expect(linkedSession().lookUp()).rejects.toBeInstanceOf(Error);
    expect(web.calls()).toEqual([USER_ID]);
  });

  it('passes the refusal on when there is nothing to renew with', async () => {
    // No user id is stored either, so `renew` throws `NothingToRenewWithException` before sending
    // anything. The session then gives the caller the original 401 in its place.
    await store.delete(SecureStoreKeys.refreshToken);
    web.routes[USER_ID] = { status: 401, body: { error: 'unknown access token' } };
    const { shared, lookUp } = linkedSession();
    // `renew` is passed here because it makes that check; the default `refresh` would go to the
    // token service regardless.
    await expect(lookUp(() => shared.renew())).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 401,
    });
    expect(web.calls()).toEqual([USER_ID]);
  });

  it('passes a refused renewal on, and sends the call no more', async () => {
    acceptingOnlyRefreshedToken({ status: 401, body: { error: 'unknown access token' } });
    web.grants.refresh_token = { status: 400, body: { error: 'invalid_grant' } };
    // The caller gets the failure of the renewal, not the 401 that led to it, and the lookup is
    // not repeated.
    await expect(linkedSession().lookUp()).rejects.toThrow(InvalidTokenException);
    expect(lookups()).toBe(1);
  });

  it('renews once for calls refused together', async () => {
    acceptingOnlyRefreshedToken({ status: 401, body: { error: 'unknown access token' } });
    const { lookUp } = linkedSession();
    // All three go out with the old token and are refused. One refresh serves them all: a caller
    // either joins it while it runs or, if a token was stored since its call went out, skips the
    // renewal. Three refused lookups and three repeated ones make six.
    expect(await Promise.all([lookUp(), lookUp(), lookUp()])).toEqual(['u-1', 'u-1', 'u-1']);
    expect(refreshes()).toHaveLength(1);
    expect(lookups()).toBe(6);
  });
});

describe('clear', () => {
  it('deletes the tokens, then the secret and the user id, each after the one before', async () => {
    // Fills each entry, so that whatever is left afterwards shows how far the deletion came.
    for (const key of Object.values(SecureStoreKeys)) await store.write(key, 'x');
    store.failOn('delete', SecureStoreKeys.secret, new Error('locked'));
    await expect(session().clear()).rejects.toThrow('locked');
    // The failure at the secret stops the sequence: the tokens are already gone, while the secret
    // and the user id remain.
    expect([...store.entries.keys()]).toEqual([SecureStoreKeys.secret, SecureStoreKeys.userId]);
    // The log holds the attempt that failed as well, and no attempt for the user id, which would
    // come next.
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual([
      `delete ${SecureStoreKeys.accessToken}`,
      `delete ${SecureStoreKeys.accessTokenExpiration}`,
      `delete ${SecureStoreKeys.refreshToken}`,
      `delete ${SecureStoreKeys.secret}`,
    ]);
  });
});
