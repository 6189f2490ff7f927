import type { Registry } from '../bloc';
import { CustomBaseUrlBloc } from '../blocs/custom-base-url/custom-base-url-bloc';
import {
  DeliveryCheckBloc,
  type DeliveryCheckBlocDependencies,
} from '../blocs/delivery-check/delivery-check-bloc';
import { LinkingBloc, type LinkingBlocDependencies } from '../blocs/linking/linking-bloc';
import {
  PushNotificationsBloc,
  type PushNotificationsBlocDependencies,
} from '../blocs/push-notifications/push-notifications-bloc';
import { SettingsBloc, type SettingsBlocDependencies } from '../blocs/settings/settings-bloc';
import { EnvironmentConstants } from '../config/environment-constants';
import { FcmTokenRepository } from '../data/repositories/fcm-token-repository';
import { LinkingRepository } from '../data/repositories/linking-repository';
import { PermissionsRepository } from '../data/repositories/permissions-repository';
import { PushNotificationDataRepository } from '../data/repositories/push-notification-data-repository';
import { PushRegistrationRepository } from '../data/repositories/push-registration-repository';
import { RequestArrivalRepository } from '../data/repositories/request-arrival-repository';
import { ShownRequestRepository } from '../data/repositories/shown-request-repository';
import { AnsweredRequestsRepository } from '../data/repositories/answered-requests-repository';
import { SecretRepository } from '../data/repositories/secret-repository';
import { UserIdRepository } from '../data/repositories/user-id-repository';
import { PushTokenRegistration } from '../data/push/push-token-registration';
import { RequestAnswers } from '../data/push/request-answers';
import { Session } from '../data/session/session';
import type { Preferences } from '../platform/preferences';

/** What the linking controller needs besides the registered repositories. */
type LinkingBlocServices = Pick<
  LinkingBlocDependencies,
  'errorHandlingBloc' | 'pushMessaging' | 'preferences' | 'deviceInfo' | 'onRegistrationRefused'
>;

/** The linking controller over the registry's repositories, in the active configuration. */
export function linkingBlocFrom(registry: Registry, services: LinkingBlocServices): LinkingBloc {
  return new LinkingBloc({
    ...services,
    session: registry.get(Session),
    fcmTokenRepository: registry.get(FcmTokenRepository),
    linkingRepository: registry.get(LinkingRepository),
    permissionsRepository: registry.get(PermissionsRepository),
    secretRepository: registry.get(SecretRepository),
    userIdRepository: registry.get(UserIdRepository),
    allowCustomBaseUrl: EnvironmentConstants.allowToSpecifyCustomBaseUrl,
  });
}

/** What the push controller needs besides the registered repositories. */
type PushNotificationsBlocServices = Pick<
  PushNotificationsBlocDependencies,
  'errorHandlingBloc' | 'pushMessaging' | 'lifecycle' | 'ownerVerification' | 'requestBurstLog'
>;

/** The push controller over the registry's repositories. */
export function pushNotificationsBlocFrom(
  registry: Registry,
  services: PushNotificationsBlocServices,
): PushNotificationsBloc {
  return new PushNotificationsBloc({
    ...services,
    session: registry.get(Session),
    pushTokenRegistration: registry.get(PushTokenRegistration),
    permissionsRepository: registry.get(PermissionsRepository),
    pushNotificationDataRepository: registry.get(PushNotificationDataRepository),
    requestAnswers: registry.get(RequestAnswers),
    shownRequests: registry.get(ShownRequestRepository),
    answeredRequests: registry.get(AnsweredRequestsRepository),
  });
}

/** What the settings controller needs besides the registered repositories. */
type SettingsBlocServices = Pick<
  SettingsBlocDependencies,
  'errorHandlingBloc' | 'pushMessaging' | 'onAppDataCleared'
>;

/** The settings controller over the registry's repositories. */
export function settingsBlocFrom(registry: Registry, services: SettingsBlocServices): SettingsBloc {
  return new SettingsBloc({
    ...services,
    session: registry.get(Session),
    fcmTokenRepository: registry.get(FcmTokenRepository),
  });
}

/** The custom-server controller, given the active configuration's server and client id. */
export function customBaseUrlBlocFrom(preferences: Preferences): CustomBaseUrlBloc {
  // This function takes no registry: the preferences are its only input besides the two defaults,
  // which are read from the active environment at the time of the call.
  return new CustomBaseUrlBloc({
    preferences,
    defaultBaseUrl: EnvironmentConstants.baseUrl,
    defaultClientId: EnvironmentConstants.clientId,
  });
}

/** The ports the delivery check reads and changes. */
type DeliveryCheckServices = Pick<
  DeliveryCheckBlocDependencies,
  | 'permissions'
  | 'pushMessaging'
  | 'requestChannel'
  | 'batteryOptimization'
  | 'notificationSettings'
>;

/** The delivery check over the registry's repositories. */
export function deliveryCheckBlocFrom(
  registry: Registry,
  services: DeliveryCheckServices,
): DeliveryCheckBloc {
  return new DeliveryCheckBloc({
    ...services,
    pushRegistrations: registry.get(PushRegistrationRepository),
    requestArrivals: registry.get(RequestArrivalRepository),
    session: registry.get(Session),
    fcmTokenRepository: registry.get(FcmTokenRepository),
  });
}
