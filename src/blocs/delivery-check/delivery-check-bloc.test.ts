/*
 * Runs the delivery check controller with fake platform services and a fake web service that
 * replies to its HTTP requests. A set-up helper builds a linked phone, tests change a fake or a
 * canned reply, send an event, and wait until the published readings show the outcome. The web
 * service is shared by the whole file and reset before each test, as is the list of faults; the
 * environment is pointed at the service once, before the first test.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type ObservedBloc } from '../../bloc';
import { sandboxConstants } from '../../app/sandbox-constants';
import { EnvironmentConstants } from '../../config/environment-constants';
import { FcmTokenRepository } from '../../data/repositories/fcm-token-repository';
import { RequestArrivalRepository } from '../../data/repositories/request-arrival-repository';
import { SecureStoreKeys } from '../../data/storage-keys';
import { FakeBatteryOptimization } from '../../platform/fakes/fake-battery-optimization';
import { FakePermissions } from '../../platform/fakes/fake-permissions';
import { FakePushMessaging } from '../../platform/fakes/fake-push-messaging';
import { FakeRequestChannel } from '../../platform/fakes/fake-request-channel';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import type { PermissionStatus } from '../../platform/permissions';
import { deliveryCheckOver } from '../../test-support/delivery-check-over';
import { FakeWebService } from '../../test-support/fake-web-service';
import type { Reply } from '../../test-support/web-service';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import type { DeliveryCheckBloc } from './delivery-check-bloc';
import {
  AllowNotifications,
  CheckDelivery,
  CreateRequestChannel,
  OpenBatteryOptimizationSettings,
  OpenNotificationSettings,
  RegisterPushToken,
} from './delivery-check-event';
import { DeliveryChecked } from './delivery-check-state';
import { deliveryFixes, type DeliveryReadings, type RegistrationFinding } from './delivery-report';

const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * HMAC-SHA512 in hex, 128 digits, keyed with the secret's characters as UTF-8 bytes and not with a
 * decoded form. The session must sign the same way for the expected request body to match.
 */
const sign = (text: string) => createHmac('sha512', Buffer.from(SECRET)).update(text).digest('hex');
const FCM = 'POST /api/v1/mobile-app/fcm';

let web: FakeWebService;
let faults: unknown[];

beforeAll(async () => {
  web = await FakeWebService.start();
  EnvironmentConstants.setEnvironment(sandboxConstants(web.origin));
});
afterAll(() => web.close());
beforeEach(() => {
  web.reset();
  setDebugPrintSink(silentDebugPrint);
  faults = [];
  // The observer is a static field shared by all controllers, so this one gathers errors from
  // whichever a test creates, and is replaced again after the test.
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: ObservedBloc, error: unknown) {
      faults.push(error);
    }
  })();
});
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

/** An Android phone, linked, with a fresh access token unless said otherwise. */
function setUp({
  notification = 'granted',
  secretOnly = false,
  withoutPushToken = false,
}: { notification?: PermissionStatus; secretOnly?: boolean; withoutPushToken?: boolean } = {}) {
  // Whole seconds since the epoch, one hour ahead: the access token is not due for renewal, so a
  // registration makes no call but its own.
  const expiry = String(Math.floor(Date.now() / 1000) + 3600);
  const store = new MemorySecureStore(
    secretOnly
      ? { [SecureStoreKeys.secret]: SECRET }
      : {
          [SecureStoreKeys.secret]: SECRET,
          [SecureStoreKeys.accessToken]: 'a0',
          [SecureStoreKeys.accessTokenExpiration]: expiry,
          [SecureStoreKeys.refreshToken]: 'r0',
        },
  );
  return deliveryCheckOver(
    { secureStore: store, preferences: new MemoryPreferences() },
    {
      permissions: new FakePermissions(notification),
      pushMessaging: new FakePushMessaging(withoutPushToken ? undefined : 'push-1'),
      requestChannel: new FakeRequestChannel({ kind: 'present', importance: 'high' }),
      batteryOptimization: new FakeBatteryOptimization('notOptimized'),
    },
  );
}

/** What the controller shows now; a test that reads it before any check fails here. */
function readingsOf(bloc: DeliveryCheckBloc): DeliveryReadings {
  const { state } = bloc;
  if (!(state instanceof DeliveryChecked)) throw new Error(`Nothing checked: ${String(state)}`);
  return state.readings;
}

async function checked(bloc: DeliveryCheckBloc) {
  bloc.add(new CheckDelivery());
  // The wait ends at once if something was checked before, so this helper suits the first check of
  // a test; a later use could return the old readings.
  await vi.waitFor(() => {
    expect(bloc.state).toBeInstanceOf(DeliveryChecked);
  });
  return readingsOf(bloc);
}

/** The registration reading once the attempt that `event` starts has ended. */
async function registrationAfter(bloc: DeliveryCheckBloc, event: RegisterPushToken) {
  const seen: RegistrationFinding[] = [];
  // Subscribed before the event is added, or the `registering` reading could be missed and the
  // wait below would fail.
  const stop = bloc.subscribe((state) => {
    if (state instanceof DeliveryChecked) seen.push(state.readings.registration);
  });
  bloc.add(event);
  await vi.waitFor(() => {
    // The controller publishes `registering` first and may repeat it while the attempt runs; the
    // last entry differs once the attempt has ended.
    expect(seen[0]?.kind).toBe('registering');
    expect(seen.at(-1)?.kind).not.toBe('registering');
  });
  stop();
  return seen.at(-1);
}

describe('DeliveryCheckBloc', () => {
  it('reads the permission, the channel, battery optimisation, the registration and the last request', async () => {
    const phone = setUp({ notification: 'permanentlyDenied' });
    phone.requestChannel.current = { kind: 'present', importance: 'low' };
    phone.batteryOptimization.current = 'optimized';
    // Recorded before the first check, so the controller finds it by reading the repository and
    // not through its change listener, which does nothing until a check has been shown.
    await phone.registry.get(RequestArrivalRepository).recordArrival('signIn:r9');
    const readings = await checked(phone.bloc);
    expect(readings).toEqual({
      permission: 'refused',
      canOpenNotificationSettings: true,
      channel: { kind: 'present', importance: 'low' },
      battery: 'optimized',
      registration: { kind: 'never' },
      lastRequestAt: expect.any(Number) as number,
    } satisfies DeliveryReadings);
    expect(deliveryFixes(readings)).toEqual({
      permission: 'openNotificationSettings',
      channel: 'openNotificationSettings',
      battery: 'openBatteryOptimizationSettings',
    });
  });

  it('says what it could not read, and reads the rest', async () => {
    const phone = setUp();
    // A failing reading falls back to `unknown` on its own; without that, the joined reading would
    // reject and nothing would be published.
    phone.requestChannel.failure = new Error('plugin gone');
    const readings = await checked(phone.bloc);
    expect(readings.channel).toEqual({ kind: 'unknown' });
    expect(readings.permission).toBe('allowed');
  });

  it('asks for the permission, makes the channel and opens the system pages, reading again after each change', async () => {
    const phone = setUp({ notification: 'notDetermined' });
    phone.requestChannel.current = { kind: 'missing' };
    // The controller ignores what the request returns and reads the permission status anew, so the
    // grant must show up in the permissions fake for the reading to go from `notAsked` to
    // `allowed`.
    phone.pushMessaging.onPermissionRequest = () => {
      phone.permissions.notification = 'granted';
    };
    expect((await checked(phone.bloc)).permission).toBe('notAsked');
    phone.bloc.add(new AllowNotifications());
    await vi.waitFor(() => {
      expect(readingsOf(phone.bloc).permission).toBe('allowed');
    });
    const texts = { name: 'Requests from the site', description: 'Sign-in requests' };
    phone.bloc.add(new CreateRequestChannel(texts));
    await vi.waitFor(() => {
      expect(readingsOf(phone.bloc).channel).toEqual({
        kind: 'present',
        importance: 'high',
      });
    });
    expect(phone.requestChannel.created).toEqual([texts]);
    // These two events publish no state, so the counters of the fakes are what the test waits for.
    phone.bloc.add(new OpenNotificationSettings());
    phone.bloc.add(new OpenBatteryOptimizationSettings());
    await vi.waitFor(() => {
      expect([phone.notificationSettings.opened, phone.batteryOptimization.settingsOpened]).toEqual(
        [1, 1],
      );
    });
  });

  it.each([
    ['accepted', { body: { data: null } }, 'registered'],
    ['refused', { status: 400, body: { error: { message: 'unknown device' } } }, 'refused'],
    ['failed', { status: 502, body: '' }, 'unreachable'],
  ] satisfies [string, Reply, string][])(
    'registers the push token signed, as the start does, and shows the %s registration',
    async (_case, reply, outcome) => {
      web.routes[FCM] = reply;
      const phone = setUp();
      await checked(phone.bloc);
      expect(await registrationAfter(phone.bloc, new RegisterPushToken())).toEqual({
        kind: outcome,
        at: expect.any(Number) as number,
      });
      expect(web.calls()).toEqual([FCM]);
      // Compared as text, so field order and spacing count; the code is the signature of the push
      // token itself.
      expect(web.sent('/api/v1/mobile-app/fcm')?.body).toBe(
        `{"fcmToken":"push-1","code":"${sign('push-1')}"}`,
      );
      // A refusal or an outage is a kept outcome, not a fault, so the observer must stay silent
      // for all three replies.
      expect(faults).toEqual([]);
    },
  );

  it.each([
    ['without a push token', { withoutPushToken: true }, 'noPushToken'],
    ['linked for time codes only', { secretOnly: true }, 'timeCodesOnly'],
  ])('says why a phone %s cannot register, and calls nothing', async (_case, setting, kind) => {
    const phone = setUp(setting);
    await checked(phone.bloc);
    // No `at` here: both kinds come from the controller's own attempt and not from a kept
    // registration. The first stops before the renewal, the second when there is nothing to renew
    // with, so neither sends a registration.
    expect(await registrationAfter(phone.bloc, new RegisterPushToken())).toEqual({ kind });
    expect(web.calls()).toEqual([]);
  });

  it('shows a registration made elsewhere at once, in place of its own last attempt', async () => {
    const phone = setUp({ withoutPushToken: true });
    await checked(phone.bloc);
    expect(await registrationAfter(phone.bloc, new RegisterPushToken())).toEqual({
      kind: 'noPushToken',
    });
    // The token arrives, and the push controller registers it.
    await phone.registry
      .get(FcmTokenRepository)
      .setFcmToken({ fcmToken: 'push-2', code: sign('push-2') });
    // The repository's change notice clears the leftover `noPushToken` and adds a new check;
    // otherwise the old attempt would keep hiding the kept registration.
    await vi.waitFor(() => {
      expect(readingsOf(phone.bloc).registration.kind).toBe('registered');
    });
  });
});
