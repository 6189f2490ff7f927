/*
 * Builds the app's objects for one run and ties them together. Ports and repositories go into the
 * registry first, then the controllers are made at once, looking their repositories up there, and
 * are registered in turn. Controllers reach each other through callbacks and subscriptions set up
 * here, not by holding one another. The result offers the same instances twice: by type in the
 * registry, and by name for those that start-up has to start.
 */
import { Registry } from '../bloc';
import { AppLockBloc } from '../blocs/app-lock/app-lock-bloc';
import { AppLogsBloc } from '../blocs/app-logs/app-logs-bloc';
import { CustomBaseUrlBloc } from '../blocs/custom-base-url/custom-base-url-bloc';
import { DeliveryCheckBloc } from '../blocs/delivery-check/delivery-check-bloc';
import { ErrorHandlingBloc } from '../blocs/error-handling/error-handling-bloc';
import { LinkingBloc } from '../blocs/linking/linking-bloc';
import { AppDataCleared } from '../blocs/linking/linking-event';
import { AppNotLinked } from '../blocs/linking/linking-state';
import { PageViewContainerBloc } from '../blocs/page-view-container/page-view-container-bloc';
import { PushNotificationsBloc } from '../blocs/push-notifications/push-notifications-bloc';
import { RegistrationRefused } from '../blocs/push-notifications/push-notifications-event';
import { PushPermissionBloc } from '../blocs/push-permission/push-permission-bloc';
import { SettingsBloc } from '../blocs/settings/settings-bloc';
import { TimeCodeBloc } from '../blocs/timecode/time-code-bloc';
import { UnlockSettingsBloc } from '../blocs/unlock-settings/unlock-settings-bloc';
import { ClipboardHygiene } from '../data/clipboard-hygiene/clipboard-hygiene';
import { ClockOffset } from '../data/clock-offset/clock-offset';
import { watchServerClock } from '../data/clock-offset/watch-server-clock';
import { OwnerVerification } from '../data/owner-verification/owner-verification';
import { UnlockSettingsStore } from '../data/owner-verification/unlock-settings-store';
import { RequestBurstLog } from '../data/request-burst/request-burst-log';
import { PermissionsRepository } from '../data/repositories/permissions-repository';
import { PushRegistrationRepository } from '../data/repositories/push-registration-repository';
import { RequestArrivalRepository } from '../data/repositories/request-arrival-repository';
import { SecretRepository } from '../data/repositories/secret-repository';
import { ShownRequestRepository } from '../data/repositories/shown-request-repository';
import { TotpRepository } from '../data/repositories/totp-repository';
import { PlatformTokens } from '../platform/platform-tokens';
import type { AppServices } from './app-services';
import {
  customBaseUrlBlocFrom,
  deliveryCheckBlocFrom,
  linkingBlocFrom,
  pushNotificationsBlocFrom,
  settingsBlocFrom,
} from './bloc-wiring';
import { keepDeliveryRecords } from './delivery-records';
import { registerRepositories } from './repository-registrations';
import { VersionCheckProgress } from './version-check';

/** The controllers that the start-up starts. */
interface StartedBlocs {
  readonly appLock: AppLockBloc;
  readonly linking: LinkingBloc;
  readonly timeCode: TimeCodeBloc;
  readonly pushNotifications: PushNotificationsBloc;
  readonly settings: SettingsBloc;
}

/** Everything the app is made of for the run: what screens look up, and what start-up starts. */
export interface AppComposition {
  /**
   * The services as they were handed in, unchanged.
   */
  readonly services: AppServices;
  /** Every port, repository and controller, by type, for the screens. */
  readonly registry: Registry;
  /**
   * The very instances the registry holds, so an event sent by start-up and one sent by a screen
   * reach the same controller.
   */
  readonly blocs: StartedBlocs;
  /**
   * Begins anew with each composition and is not in the registry, so it is reached through this
   * field.
   */
  readonly versionCheck: VersionCheckProgress;
}

/**
 * Creates one instance of every repository and controller for the whole
 * run, none of them started: `startApp` does that, in its order.
 */
export function composeApp(services: AppServices): AppComposition {
  const { secureStore, httpClient, pushMessaging, appLogsRepository, platform } = services;
  const { preferences } = platform;
  const registry = new Registry();
  // Every copy of the app goes through it, so it knows whether a time code was the last.
  const clipboard = new ClipboardHygiene(platform.clipboard, platform.lifecycle);

  // TypeScript interfaces do not exist at run time, so ports are registered under tokens and
  // classes under themselves. The clipboard wrapper stands under both keys as one instance: code
  // that asks for the plain port gets the wrapper too, and its record of the last copy stays
  // whole.
  registry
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
  // Has to come before the controllers, which are made straight away below and look their
  // repositories up in this registry.
  registerRepositories(registry, {
    httpClient,
    secureStore,
    preferences,
    permissions: platform.permissions,
    nativePushChannel: platform.nativePushChannel,
  });
  // The phone's own unlock, shared by the Confirm, the app lock and their switches.
  const ownerVerification = new OwnerVerification(
    platform.deviceUnlock,
    new UnlockSettingsStore(preferences),
  );

  // The one error controller; every other controller reports to it.
  const errorHandlingBloc = new ErrorHandlingBloc();
  // Made before the push controller, though its callback names that one. This holds because the
  // callback runs later: if it were called while linking is still being built, the constant would
  // not be initialised yet and the access would throw.
  const linking = linkingBlocFrom(registry, {
    errorHandlingBloc,
    pushMessaging,
    preferences,
    deviceInfo: platform.deviceInfo,
    // The push page says that no request can come.
    onRegistrationRefused: () => {
      pushNotifications.add(new RegistrationRefused());
    },
  });
  // Unlike in createAppRegistry, no first event is sent here, so no code is asked for until
  // start-up sends one.
  const timeCode = new TimeCodeBloc(
    errorHandlingBloc,
    registry.get(SecretRepository),
    registry.get(TotpRepository),
  );
  // Gets the same ownerVerification as the app lock and the unlock settings, so a changed switch
  // and the check it governs work on one object.
  const pushNotifications = pushNotificationsBlocFrom(registry, {
    errorHandlingBloc,
    pushMessaging,
    lifecycle: platform.lifecycle,
    ownerVerification,
    requestBurstLog: new RequestBurstLog(preferences),
  });
  const settings = settingsBlocFrom(registry, {
    errorHandlingBloc,
    pushMessaging,
    // Settings only reports that the data is gone; linking hears of it as an event and changes its
    // own state. Linking already exists at this point, so the order of these two is free of the
    // catch above.
    onAppDataCleared: () => {
      linking.add(new AppDataCleared());
    },
  });
  const appLock = new AppLockBloc({ owner: ownerVerification, lifecycle: platform.lifecycle });
  // Controllers are found by class only from here on, which is why the callbacks above use the
  // local constants. Those made inline in this chain, such as the page container and the delivery
  // check, are for screens to look up and are not among the blocs returned for starting.
  registry
    .value(AppLockBloc, appLock)
    .value(UnlockSettingsBloc, new UnlockSettingsBloc(ownerVerification))
    .value(ErrorHandlingBloc, errorHandlingBloc)
    .value(LinkingBloc, linking)
    .value(TimeCodeBloc, timeCode)
    .value(PushNotificationsBloc, pushNotifications)
    .value(SettingsBloc, settings)
    .value(PageViewContainerBloc, new PageViewContainerBloc())
    .value(CustomBaseUrlBloc, customBaseUrlBlocFrom(preferences))
    .value(PushPermissionBloc, new PushPermissionBloc(registry.get(PermissionsRepository)))
    .value(
      DeliveryCheckBloc,
      deliveryCheckBlocFrom(registry, {
        permissions: platform.permissions,
        pushMessaging,
        requestChannel: platform.requestChannel,
        batteryOptimization: platform.batteryOptimization,
        notificationSettings: platform.notificationSettings,
      }),
    );
  // Connected before composeApp returns, while no controller has been started, so the records
  // cover what start-up sets off.
  keepDeliveryRecords({
    linking,
    pushNotifications,
    pushRegistrations: registry.get(PushRegistrationRepository),
    requestArrivals: registry.get(RequestArrivalRepository),
  });
  // A phone that is not linked keeps no request for a later run.
  linking.subscribe((state) => {
    // Not awaited: the subscriber returns at once and the state change does not wait for the
    // storage. It runs for each AppNotLinked state that arrives, so forgetting has to be harmless
    // when nothing is kept.
    if (state instanceof AppNotLinked) void registry.get(ShownRequestRepository).forget();
  });
  // Without network logs the controller is not registered at all, so a screen has to know that
  // logs are on before it looks this one up.
  if (appLogsRepository !== undefined) {
    registry.value(AppLogsBloc, new AppLogsBloc(appLogsRepository));
  }
  // Nothing has run yet beyond construction and subscription; the caller decides when and in what
  // order the five controllers start.
  return {
    services,
    registry,
    blocs: { appLock, linking, timeCode, pushNotifications, settings },
    versionCheck: new VersionCheckProgress(),
  };
}
