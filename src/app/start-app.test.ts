import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type ObservedBloc } from '../bloc';
import { AppDataCleared, SuccessScreenDismiss } from '../blocs/linking/linking-event';
import { AppLinked } from '../blocs/linking/linking-state';
import { BlocInit as PushNotificationsStart } from '../blocs/push-notifications/push-notifications-event';
import { PushNotificationsBloc } from '../blocs/push-notifications/push-notifications-bloc';
import { TimeCodeGenerated } from '../blocs/timecode/time-code-state';
import { EnvironmentConstants } from '../config/environment-constants';
import { TotpRepository } from '../data/repositories/totp-repository';
import { SecureStoreKeys } from '../data/storage-keys';
import { createFakePlatform } from '../test-support/fake-platform';
import { startedApp } from '../test-support/started-app';
import { setDebugPrintSink, silentDebugPrint } from '../utils/debug-print';
import { prodConstants } from './prod-constants';
import { sandboxConstants } from './sandbox-constants';

const OLD_SECRET = 'GEZDGNBVGY3TQOJQ';
const NEW_SECRET = 'MZXW6YTBOI======';
let events: [string, string][];

beforeEach(() => {
  setDebugPrintSink(silentDebugPrint);
  events = [];
  Bloc.observer = new (class extends BlocObserver {
    override onEvent(bloc: ObservedBloc, event: object) {
      events.push([bloc.constructor.name, event.constructor.name]);
    }
  })();
});
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

/** A linked phone whose notifications are off: its start calls no server. */
function linkedPhone() {
  const platform = createFakePlatform();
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
    // Composing and starting draws nothing and starts nothing at once.
    expect(events).toEqual([]);
    app.services.shownLanguage.show('en');
    await vi.waitFor(() => {
      expect(app.versionCheck.value).toBe('update');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([]);
    expect(platform.secureStore.log).toEqual([]);
  });

  it('checks the linking only once a language is shown, then takes pushes once and asks for a code at every link', async () => {
    EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:1'));
    const platform = linkedPhone();
    const { app } = startedApp(platform);
    const { linking, timeCode } = app.blocs;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.versionCheck.value).toBe('passed');
    expect(events).toEqual([]);

    app.services.shownLanguage.show('en');
    await vi.waitFor(() => {
      expect(linking.state).toBeInstanceOf(AppLinked);
    });
    const codeOf = (secret: string) => new TotpRepository().generateTotp(secret);
    const shownCode = () =>
      timeCode.state instanceof TimeCodeGenerated ? timeCode.state.displayCode : undefined;
    await vi.waitFor(() => {
      expect(shownCode()).toBe(codeOf(OLD_SECRET));
    });

    // Cleaned and linked anew, with another secret.
    platform.secureStore.entries.set(SecureStoreKeys.secret, NEW_SECRET);
    linking.add(new AppDataCleared());
    linking.add(new SuccessScreenDismiss(1));
    await vi.waitFor(() => {
      expect(shownCode()).toBe(codeOf(NEW_SECRET));
    });
    const pushStarts = events.filter(
      ([bloc, event]) =>
        bloc === PushNotificationsBloc.name && event === PushNotificationsStart.name,
    );
    expect(pushStarts).toHaveLength(1);
    expect(events.slice(0, 2)).toEqual([
      ['SettingsBloc', 'BlocInit'],
      ['LinkingBloc', 'CheckLinking'],
    ]);
  });
});
