/*
 * Fills a registry whose controllers come to life on demand. Ports, the clipboard wrapper, the
 * clock watcher and the error controller are ready when it returns; the other controllers are only
 * recipes. The first lookup of one runs its factory, which pulls the repositories it needs from
 * the same registry, and then the follow-up function, where there is one, sends the event that
 * starts its work. The order in which screens ask therefore decides the order in which things
 * start.
 */
import { Registry, Token } from '../bloc';
import { BlocInit as PushBlocInit } from '../blocs/push-notifications/push-notifications-event';
import { AppLogsBloc } from '../blocs/app-logs/app-logs-bloc';
import { CustomBaseUrlBloc } from '../blocs/custom-base-url/custom-base-url-bloc';
import { ErrorHandlingBloc } from '../blocs/error-handling/error-handling-bloc';
import { LinkingBloc } from '../blocs/linking/linking-bloc';
import { AppDataCleared, CheckLinking } from '../blocs/linking/linking-event';
import { PageViewContainerBloc } from '../blocs/page-view-container/page-view-container-bloc';
import { PushNotificationsBloc } from '../blocs/push-notifications/push-notifications-bloc';
import { PushPermissionBloc } from '../blocs/push-permission/push-permission-bloc';
import { SettingsBloc } from '../blocs/settings/settings-bloc';
import { BlocInit as SettingsBlocInit } from '../blocs/settings/settings-event';
import { TimeCodeBloc } from '../blocs/timecode/time-code-bloc';
import { GenerateTimeCode } from '../blocs/timecode/time-code-event';
import { PermissionsRepository } from '../data/repositories/permissions-repository';
import { SecretRepository } from '../data/repositories/secret-repository';
import { TotpRepository } from '../data/repositories/totp-repository';
import type { HttpClient } from '../data/http-client/http-client';
import { ClockOffset } from '../data/clock-offset/clock-offset';
import { watchServerClock } from '../data/clock-offset/watch-server-clock';
import { ClipboardHygiene } from '../data/clipboard-hygiene/clipboard-hygiene';
import type { AppServices } from './app-services';
import {
  customBaseUrlBlocFrom,
  linkingBlocFrom,
  pushNotificationsBlocFrom,
  settingsBlocFrom,
} from './bloc-wiring';
import { PlatformTokens } from '../platform/platform-tokens';
import { registerRepositories } from './repository-registrations';

/** The one HTTP client, for the root's Accept-Language header. */
export const HttpClientToken = new Token<HttpClient>('HttpClient');

/**
 * One instance of every repository and controller for the whole run. Most
 * are made on first use; a controller receives its first event right after.
 */
export function createAppRegistry({
  secureStore,
  httpClient,
  pushMessaging,
  appLogsRepository,
  platform,
}: AppServices): Registry {
  const registry = new Registry();
  const { preferences } = platform;
  // Every copy of the app goes through it, so it knows whether a time code was the last.
  const clipboard = new ClipboardHygiene(platform.clipboard, platform.lifecycle);

  // These values exist at once. That matters for the clock: watching begins here and not at the
  // first lookup of ClockOffset, so answers that arrive before anyone asks for the offset can
  // count too. The clipboard wrapper is one instance under two keys, so users of the plain port go
  // through it as well.
  registry
    .value(HttpClientToken, httpClient)
    .value(PlatformTokens.secureStore, secureStore)
    .value(PlatformTokens.preferences, preferences)
    .value(PlatformTokens.pushMessaging, pushMessaging)
    .value(PlatformTokens.permissions, platform.permissions)
    .value(PlatformTokens.clipboard, clipboard)
    .value(ClipboardHygiene, clipboard)
    // Every answer of the web service tells how far the phone's clock is off.
    .value(ClockOffset, watchServerClock(httpClient))
    .value(PlatformTokens.qrCamera, platform.qrCamera)
    .value(PlatformTokens.deviceInfo, platform.deviceInfo)
    .value(PlatformTokens.deviceLocale, platform.deviceLocale)
    .value(PlatformTokens.packageInfo, platform.packageInfo)
    .value(PlatformTokens.remoteConfig, platform.remoteConfig)
    .value(PlatformTokens.storePage, platform.storePage)
    .value(PlatformTokens.share, platform.share);

  // The factories below look repositories up only when they run, so these need to be in place
  // before the first lookup, not before the factories are registered.
  registerRepositories(registry, {
    httpClient,
    secureStore,
    preferences,
    permissions: platform.permissions,
    nativePushChannel: platform.nativePushChannel,
  });
  // With no repository there is no recipe either, so AppLogsBloc can be looked up only when
  // network logs are on.
  if (appLogsRepository !== undefined) {
    registry.lazy(AppLogsBloc, () => new AppLogsBloc(appLogsRepository));
  }

  // The one error controller exists from the start; everything else asks for it.
  const errorHandlingBloc = new ErrorHandlingBloc();
  // The error controller is passed to the factories as a constant, so all of them report to the
  // instance registered here.
  registry
    .value(ErrorHandlingBloc, errorHandlingBloc)
    .lazy(PageViewContainerBloc, () => new PageViewContainerBloc())
    .lazy(CustomBaseUrlBloc, () => customBaseUrlBlocFrom(preferences))
    .lazy(PushPermissionBloc, (r) => new PushPermissionBloc(r.get(PermissionsRepository)))
    .lazy(
      LinkingBloc,
      (r) =>
        linkingBlocFrom(r, {
          errorHandlingBloc,
          pushMessaging,
          preferences,
          deviceInfo: platform.deviceInfo,
        }),
      (bloc) => {
        // Looking linking up is what starts the check: the first caller sets it off, and later
        // ones get the same controller without a second event.
        bloc.add(new CheckLinking());
      },
    )
    .lazy(
      TimeCodeBloc,
      (r) => new TimeCodeBloc(errorHandlingBloc, r.get(SecretRepository), r.get(TotpRepository)),
      (bloc) => {
        // The first code is asked for when something first needs the controller, not at start-up.
        bloc.add(new GenerateTimeCode());
      },
    )
    .lazy(
      PushNotificationsBloc,
      (r) =>
        pushNotificationsBlocFrom(r, {
          errorHandlingBloc,
          pushMessaging,
          lifecycle: platform.lifecycle,
        }),
      (bloc) => {
        // Both the push and the settings events have a class called BlocInit, hence the two import
        // names. They are different classes, and each controller must get its own.
        bloc.add(new PushBlocInit());
      },
    )
    .lazy(
      SettingsBloc,
      (r) =>
        settingsBlocFrom(r, {
          errorHandlingBloc,
          pushMessaging,
          // Linking is looked up inside the callback on purpose: doing it while settings is being
          // made would create linking and start its check merely because the settings were opened.
          // If linking does not exist yet when the data is cleared, this lookup makes it, and
          // CheckLinking goes in ahead of AppDataCleared.
          onAppDataCleared: () => {
            r.get(LinkingBloc).add(new AppDataCleared());
          },
        }),
      (bloc) => {
        bloc.add(new SettingsBlocInit());
      },
    );
  // No lazy controller has been made by now, so no first event has been sent.
  return registry;
}
