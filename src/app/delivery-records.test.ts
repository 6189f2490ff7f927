import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataCleared } from '../blocs/linking/linking-event';
import { AppNotLinked } from '../blocs/linking/linking-state';
import { RequestConfirmation } from '../blocs/push-notifications/push-notifications-state';
import { EnvironmentConstants } from '../config/environment-constants';
import { PushRegistrationRepository } from '../data/repositories/push-registration-repository';
import { RequestArrivalRepository } from '../data/repositories/request-arrival-repository';
import { PreferenceKeys, SecureStoreKeys } from '../data/storage-keys';
import { createFakePlatform } from '../test-support/fake-platform';
import { startedApp } from '../test-support/started-app';
import { setDebugPrintSink, silentDebugPrint } from '../utils/debug-print';
import { sandboxConstants } from './sandbox-constants';

beforeEach(() => {
  setDebugPrintSink(silentDebugPrint);
});

/** A linked phone with notifications allowed and a fresh access token, whose service is down. */
function linkedPhone() {
  EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:1'));
  const platform = createFakePlatform();
  const { entries } = platform.secureStore;
  entries.set(SecureStoreKeys.secret, 'GEZDGNBVGY3TQOJQ');
  entries.set(SecureStoreKeys.accessToken, 'access');
  entries.set(SecureStoreKeys.accessTokenExpiration, String(Math.floor(Date.now() / 1000) + 3600));
  const { app } = startedApp(platform);
  app.services.shownLanguage.show('en');
  return { platform, app };
}

describe('the delivery records', () => {
  it("keep the start's registration, and each request once", async () => {
    const { platform, app } = linkedPhone();
    const registrations = app.registry.get(PushRegistrationRepository);
    const arrivals = app.registry.get(RequestArrivalRepository);
    await vi.waitFor(async () => {
      expect((await registrations.last())?.outcome).toBe('unreachable');
    });
    let arrivalsKept = 0;
    arrivals.onChange(() => arrivalsKept++);
    await vi.waitFor(() => {
      platform.nativePushChannel.push({ requestId: 'r1', reason: 'sign-in' });
    });
    await vi.waitFor(() => {
      expect(app.blocs.pushNotifications.state).toBeInstanceOf(RequestConfirmation);
    });
    platform.nativePushChannel.push({ requestId: 'r1', reason: 'sign-in' });
    platform.nativePushChannel.push({ requestId: 'r2', reason: 'sign-in' });
    await vi.waitFor(() => {
      expect(arrivalsKept).toBe(2);
    });
    const arrived = await arrivals.lastArrival();
    expect(arrived).toBeGreaterThan(Date.now() - 5_000);
    // Shown again by the next run (a request kept until it is answered): not a new arrival.
    const nextRun = new RequestArrivalRepository(platform.preferences, () => Date.now() + 60_000);
    await nextRun.recordArrival('signIn:r2');
    expect(await nextRun.lastArrival()).toBe(arrived);
  });

  it('are forgotten once the phone is no longer linked', async () => {
    const { platform, app } = linkedPhone();
    const registrations = app.registry.get(PushRegistrationRepository);
    const arrivals = app.registry.get(RequestArrivalRepository);
    await vi.waitFor(async () => {
      expect(await registrations.last()).toBeDefined();
    });
    await arrivals.recordArrival('signIn:r9');
    app.blocs.linking.add(new AppDataCleared());
    await vi.waitFor(() => {
      expect(app.blocs.linking.state).toBeInstanceOf(AppNotLinked);
    });
    expect(await registrations.last()).toBeUndefined();
    expect(await arrivals.lastArrival()).toBeUndefined();
    expect(platform.preferences.entries.has(PreferenceKeys.pushRegistration)).toBe(false);
    expect(platform.preferences.entries.has(PreferenceKeys.lastRequestArrival)).toBe(false);
  });
});
