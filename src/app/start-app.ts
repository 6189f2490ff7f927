import { StartAppLock } from '../blocs/app-lock/app-lock-event';
import { CheckLinking } from '../blocs/linking/linking-event';
import { AppLinked, AppLinkedSuccessfully } from '../blocs/linking/linking-state';
import {
  BlocInit as PushNotificationsStart,
  RegistrationAccepted,
} from '../blocs/push-notifications/push-notifications-event';
import { BlocInit as SettingsStart } from '../blocs/settings/settings-event';
import { GenerateTimeCode } from '../blocs/timecode/time-code-event';
import type { AppComposition } from './app-composition';
import { checkNewAppVersionReleased } from './check-new-app-version-released';

/**
 * Starts the app's controllers, in this order. Nothing talks to the service
 * before the forced-update check has passed: an outdated build makes no call.
 */
export async function startApp({ services, blocs, versionCheck }: AppComposition): Promise<void> {
  const { platform } = services;
  // 0. Whether the app opens locked is known before anything of it is drawn.
  blocs.appLock.add(new StartAppLock());

  // 1. Every run begins with an empty network log.
  void services.appLogsRepository?.clearLog();

  // 2. The check logs its own failures and then requires no update; it never fails.
  const updateRequired = await checkNewAppVersionReleased({
    remoteConfig: platform.remoteConfig,
    packageInfo: platform.packageInfo,
    platform: platform.deviceInfo.platform,
  });
  versionCheck.settle(updateRequired ? 'update' : 'passed');
  if (updateRequired) return;

  // 3. The first request already carries the language of the screens.
  await services.shownLanguage.known();

  // 4. Pushes are taken once the phone is linked; every link may bring a new secret.
  let pushesTaken = false;
  blocs.linking.subscribe((state) => {
    // A new link registered the push token: requests can come again.
    if (state instanceof AppLinkedSuccessfully && !state.timeCodesOnly) {
      blocs.pushNotifications.add(new RegistrationAccepted());
    }
    if (!(state instanceof AppLinked)) return;
    blocs.timeCode.add(new GenerateTimeCode());
    if (pushesTaken) return;
    pushesTaken = true;
    blocs.pushNotifications.add(new PushNotificationsStart());
  });
  blocs.settings.add(new SettingsStart());
  blocs.linking.add(new CheckLinking());
}
