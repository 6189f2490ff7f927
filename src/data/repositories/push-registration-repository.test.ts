/*
 * Makes each call that registers the push token against a local server and checks the outcome kept
 * for it: registered, refused or unreachable. The calls run through
 * `PushRegistrationRepository.record`, which must note the outcome and still hand the call's own
 * result or error to the caller. The later tests use `record` directly, without the server, to
 * check storage across runs, a failing store, faults that are not the service's, and change
 * listeners.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serverSettings } from '../../app/data-layer-settings';
import { sandboxConstants } from '../../app/sandbox-constants';
import { EnvironmentConstants } from '../../config/environment-constants';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { startTestServer, type TestServer } from '../../test-support/http-test-server';
import type { Reply } from '../../test-support/web-service';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { DefaultDioFactory } from '../http-client/dio-factory/default-dio-factory';
import type { HttpClient } from '../http-client/http-client';
import { LinkRequestDataV2 } from '../http-client/models/request/link-request-data-v2';
import { PreferenceKeys, SecureStoreKeys } from '../storage-keys';
import { FcmTokenRepository } from './fcm-token-repository';
import { LinkingRepository } from './linking-repository';
import {
  PushRegistrationRepository,
  type RegistrationOutcome,
} from './push-registration-repository';

let web: TestServer;
let client: HttpClient;
/**
 * A fixed clock lets the tests compare the kept time exactly.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 30);

beforeAll(async () => {
  setDebugPrintSink(silentDebugPrint);
  web = await startTestServer();
  // Both addresses point to the same server, so one scripted answer and one count of requests
  // cover all the calls, including the one that goes to the API host.
  EnvironmentConstants.setEnvironment({
    ...sandboxConstants(web.origin),
    HTTP_API_BASE_URL: web.origin,
  });
  client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore: new MemorySecureStore({ [SecureStoreKeys.accessToken]: 'tok' }),
    preferences: new MemoryPreferences(),
  }).create();
});
afterAll(async () => {
  await web.close();
});
beforeEach(() => {
  web.received.length = 0;
});

/**
 * The default store is created anew at each call, so repositories share records only when a test
 * passes the same store to both.
 */
const registrations = (preferences = new MemoryPreferences()) =>
  new PushRegistrationRepository(preferences, () => NOW);

/** Every call that registers the push token, each keeping its outcome in `kept`. */
const registeringCalls: [string, (kept: PushRegistrationRepository) => Promise<void>][] = [
  [
    'setFcmToken',
    (kept) => new FcmTokenRepository(client, kept).setFcmToken({ fcmToken: 'f', code: 'c' }),
  ],
  [
    'linkApp',
    (kept) =>
      new LinkingRepository(client, web.origin, kept).linkApp({
        type: 1,
        fcmToken: 'f',
        code: 'c',
      }),
  ],
  [
    'linkAppWithToken',
    (kept) =>
      new LinkingRepository(client, web.origin, kept).linkAppWithToken({
        data: new LinkRequestDataV2({
          token: 't',
          deviceInfo: { mobileAppType: 1, fcmToken: 'f', deviceModel: null },
        }),
        signature: 's',
      }),
  ],
];

describe('PushRegistrationRepository', () => {
  // An answer that cannot be read counts as `refused`, like an explicit 400, while a 503 counts as
  // `unreachable` although the server did answer.
  it.each([
    ['an accepted registration', { body: { data: null } }, 'registered'],
    [
      "the service's refusal",
      { status: 400, body: { error: { message: 'unknown device' } } },
      'refused',
    ],
    ['an answer it cannot read', { body: 'not json' }, 'refused'],
    ['a failing service', { status: 503, body: '' }, 'unreachable'],
  ] satisfies [string, Reply, RegistrationOutcome][])(
    'keeps %s as %s, whichever call made it, and passes the outcome on',
    async (_case, reply, outcome) => {
      web.handle(() => reply);
      for (const [name, call] of registeringCalls) {
        // A fresh repository for each call, so an outcome left by the previous call cannot satisfy
        // the check.
        const kept = registrations();
        const result = call(kept);
        if (outcome === 'registered') await expect(result, name).resolves.toBeUndefined();
        else await expect(result, name).rejects.toThrow();
        // Kept for failed calls as well, although the error has already gone on to the caller;
        // `name` tells in a failure message which call it was.
        expect(await kept.last(), name).toEqual({ outcome, at: NOW });
      }
      // One request for each call, so a failure, even a 503, is not retried.
      expect(web.received).toHaveLength(registeringCalls.length);
    },
  );

  it('keeps the outcome for the next run, and forgets it when told', async () => {
    const preferences = new MemoryPreferences();
    await registrations(preferences).record(() => Promise.resolve());
    // Pins the stored text itself, since a later run has to read what an earlier one wrote.
    expect(preferences.entries.get(PreferenceKeys.pushRegistration)).toBe(
      JSON.stringify({ outcome: 'registered', at: NOW }),
    );
    const nextRun = registrations(preferences);
    expect(await nextRun.last()).toEqual({ outcome: 'registered', at: NOW });
    await nextRun.forget();
    // Asked of a third repository over the same store, so the record must be gone from the store
    // and not just from the memory of `nextRun`.
    expect(await registrations(preferences).last()).toBeUndefined();
  });

  // An unknown outcome, a negative time, two JSON values of the wrong shape and text that does not
  // parse: each is read as if nothing had been kept.
  it.each(['{"outcome":"maybe","at":1}', '{"outcome":"registered","at":-5}', '[]', 'null', '{'])(
    'reads the stored %s as no outcome',
    async (stored) => {
      const preferences = new MemoryPreferences({ [PreferenceKeys.pushRegistration]: stored });
      expect(await registrations(preferences).last()).toBeUndefined();
    },
  );

  it("never fails a registration for the store's sake, nor keeps a fault that is not the service's", async () => {
    const failing = new MemoryPreferences().failOn('set').failOn('get');
    const kept = registrations(failing);
    await expect(kept.record(() => Promise.resolve('done'))).resolves.toBe('done');
    // The store can be neither written nor read here, so this answer comes from memory. The
    // outcome is lost only for later runs.
    expect(await kept.last()).toEqual({ outcome: 'registered', at: NOW });

    const fresh = registrations();
    // A `TypeError` says nothing about the service, so it goes on to the caller and leaves no
    // outcome behind.
    await expect(fresh.record(() => Promise.reject(new TypeError('a bug')))).rejects.toThrow(
      TypeError,
    );
    expect(await fresh.last()).toBeUndefined();
  });

  it('tells its listeners of every outcome kept or forgotten', async () => {
    const kept = registrations();
    let changes = 0;
    const stop = kept.onChange(() => changes++);
    await kept.record(() => Promise.resolve());
    await kept.forget();
    stop();
    await kept.record(() => Promise.resolve());
    // Two changes were heard, one for the first `record` and one for `forget`; the second `record`
    // came after `stop` and is not counted.
    expect(changes).toBe(2);
  });
});
