/*
 * Runs the composed app on a fake platform and checks in which order, and under which conditions,
 * its controllers start. A recording observer notes each event as it is added, so the tests can
 * assert both what was started and what was not. The tests set the environment before composing
 * the app, then show a language to let the start go on past the version check. Outcomes are polled
 * because the start and the handlers are asynchronous. The last test adds a local web service to
 * follow a new link through to the push controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type ObservedBloc } from '../bloc';
import { AppLockBloc } from '../blocs/app-lock/app-lock-bloc';
import { StartAppLock } from '../blocs/app-lock/app-lock-event';
import {
  AppDataCleared,
  SecretAndLoginSubmitted,
  SuccessScreenDismiss,
} from '../blocs/linking/linking-event';
import { AppLinked } from '../blocs/linking/linking-state';
import {
  BlocInit as PushNotificationsStart,
  RegistrationRefused,
} from '../blocs/push-notifications/push-notifications-event';
import {
  Initial,
  PhoneUnknownToService,
  RequestConfirmation,
} from '../blocs/push-notifications/push-notifications-state';
import { signInRequest } from '../data/push/push-request';
import { PushNotificationsBloc } from '../blocs/push-notifications/push-notifications-bloc';
import { TimeCodeGenerated } from '../blocs/timecode/time-code-state';
import { EnvironmentConstants } from '../config/environment-constants';
import { TotpRepository } from '../data/repositories/totp-repository';
import { PreferenceKeys, SecureStoreKeys } from '../data/storage-keys';
import { FakeWebService } from '../test-support/fake-web-service';
import { createFakePlatform } from '../test-support/fake-platform';
import { grantOf } from '../test-support/web-service';
import { startedApp } from '../test-support/started-app';
import { setDebugPrintSink, silentDebugPrint } from '../utils/debug-print';
import { prodConstants } from './prod-constants';
import { sandboxConstants } from './sandbox-constants';

const OLD_SECRET = 'GEZDGNBVGY3TQOJQ';
/**
 * The single event expected while the start is held back, in the recorded form of controller name
 * and event name.
 */
const appLockStart = [[AppLockBloc.name, StartAppLock.name]];
/**
 * Has to differ from OLD_SECRET, so that the shown code tells which secret it was made from.
 */
const NEW_SECRET = 'MZXW6YTBOI======';
let events: [string, string][];

beforeEach(() => {
  setDebugPrintSink(silentDebugPrint);
  events = [];
  // The observer is shared by the whole process. `add` calls `onEvent` synchronously, before the
  // handler is queued, so the list keeps the order of sending even where handlers overlap.
  Bloc.observer = new (class extends BlocObserver {
    override onEvent(bloc: ObservedBloc, event: object) {
      events.push([bloc.constructor.name, event.constructor.name]);
    }
  })();
});
afterEach(() => {
  // Puts back the observer that does nothing, so no recording goes on after the test.
  Bloc.observer = new BlocObserver();
});

/** A linked phone whose notifications are off: its start calls no server. */
function linkedPhone() {
  const platform = createFakePlatform();
  // Written straight into the fake's entries before the app is composed, so the linking check
  // finds a secret on its first read.
  platform.secureStore.entries.set(SecureStoreKeys.secret, OLD_SECRET);
  platform.permissions.notification = 'denied';
  return platform;
}

describe('startApp', () => {
  it('starts no controller before the version check has passed, nor behind the update screen', async () => {
    EnvironmentConstants.setEnvironment(prodConstants);
    const platform = linkedPhone();
    platform.remoteConfig.values.requiredBuildNumberAndroid = 999;
    const { app } = startedApp(platform);
    // Composing and starting draws nothing and starts nothing at once, but the app lock: whether
    // the app opens locked is known before anything of it is drawn.
    expect(events).toEqual(appLockStart);
    // With a language shown, the version check is the only thing left that can hold the start
    // back. Otherwise the test would also pass merely because the start was waiting for a
    // language.
    app.services.shownLanguage.show('en');
    await vi.waitFor(() => {
      expect(app.versionCheck.value).toBe('update');
    });
    // That something does not happen cannot be polled for, so a wrongly started controller gets 20
    // ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual(appLockStart);
    // Neither settings nor linking was started, so nothing has touched the stored secret.
    expect(platform.secureStore.log).toEqual([]);
  });

  it('checks the linking only once a language is shown, then takes pushes once and asks for a code at every link', async () => {
    EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:1'));
    const platform = linkedPhone();
    const { app } = startedApp(platform);
    const { linking, timeCode } = app.blocs;
    // Long enough for the version check to pass; the start then waits for the shown language, so
    // the app lock is still the only event.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.versionCheck.value).toBe('passed');
    expect(events).toEqual(appLockStart);

    app.services.shownLanguage.show('en');
    await vi.waitFor(() => {
      expect(linking.state).toBeInstanceOf(AppLinked);
    });
    // Called within each retry, so the expected code is made anew every time and not compared
    // across a change of time step.
    const codeOf = (secret: string) => new TotpRepository().generateTotp(secret);
    const shownCode = () =>
      timeCode.state instanceof TimeCodeGenerated ? timeCode.state.displayCode : undefined;
    await vi.waitFor(() => {
      expect(shownCode()).toBe(codeOf(OLD_SECRET));
    });

    // Cleaned and linked anew, with another secret.
    platform.secureStore.entries.set(SecureStoreKeys.secret, NEW_SECRET);
    // The new secret is already stored here, so the code requested at the next AppLinked state is
    // made from it.
    linking.add(new AppDataCleared());
    linking.add(new SuccessScreenDismiss(1));
    await vi.waitFor(() => {
      expect(shownCode()).toBe(codeOf(NEW_SECRET));
    });
    // Both names are compared because the push and settings start events are both classes called
    // BlocInit; the import alias does not change the recorded name.
    const pushStarts = events.filter(
      ([bloc, event]) =>
        bloc === PushNotificationsBloc.name && event === PushNotificationsStart.name,
    );
    // The phone reached AppLinked more than once, but the `pushesTaken` flag in startApp lets only
    // the first one start the pushes.
    expect(pushStarts).toHaveLength(1);
    expect(events.slice(0, 3)).toEqual([
      ...appLockStart,
      ['SettingsBloc', 'BlocInit'],
      ['LinkingBloc', 'CheckLinking'],
    ]);
  });

  it('keeps no request for a later run once the phone is no longer linked', async () => {
    EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:1'));
    const platform = linkedPhone();
    // Arrived just now, so the request is still within its lifetime when the app restores it.
    const kept = { request: signInRequest('r1', 'Sign in'), arrivedAt: Date.now() };
    platform.preferences.entries.set(PreferenceKeys.shownRequest, JSON.stringify(kept));
    const { app } = startedApp(platform);
    const { linking, pushNotifications } = app.blocs;
    app.services.shownLanguage.show('en');
    await vi.waitFor(() => {
      expect(pushNotifications.state).toEqual(new RequestConfirmation(kept.request));
    });
    linking.add(new AppDataCleared());
    // The removal follows the linking event asynchronously, so the store is polled.
    await vi.waitFor(() => {
      expect(platform.preferences.entries.has(PreferenceKeys.shownRequest)).toBe(false);
    });
  });

  it('brings the waiting page back once a new link has registered the push token', async () => {
    const web = await FakeWebService.start({
      routes: {
        'POST /api/v1/mobile-app/token-nonce': { body: { data: 'n1' } },
        'POST /connect/token': grantOf('a1'),
        'GET /api/v1/mobile-app/user-id': { body: { data: 'u1' } },
      },
    });
    try {
      // The fake service's origin becomes the API base URL, so the app's calls arrive there.
      EnvironmentConstants.setEnvironment(sandboxConstants(web.origin));
      const platform = linkedPhone();
      // Overrides the denied permission of `linkedPhone`; this test has a service to answer the
      // calls that follow.
      platform.permissions.notification = 'granted';
      const { app } = startedApp(platform);
      const { linking, pushNotifications } = app.blocs;
      app.services.shownLanguage.show('en');
      await vi.waitFor(() => {
        expect(linking.state).toBeInstanceOf(AppLinked);
      });
      pushNotifications.add(new RegistrationRefused());
      // Waiting for the refusal to show keeps the later check for Initial from matching a state
      // that came before it.
      await vi.waitFor(() => {
        expect(pushNotifications.state).toBeInstanceOf(PhoneUnknownToService);
      });
      linking.add(new AppDataCleared());
      // A successful link that is not for time codes only makes startApp send
      // RegistrationAccepted, which takes the push controller back to Initial.
      linking.add(new SecretAndLoginSubmitted(NEW_SECRET, 'user1'));
      await vi.waitFor(() => {
        expect(pushNotifications.state).toBeInstanceOf(Initial);
      });
      expect(web.calls()).toContain('POST /api/v1/mobile-app/link');
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      await web.close();
    }
  });
});
