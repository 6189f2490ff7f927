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
import { ClientIdRepository } from '../data/repositories/client-id-repository';
import { FcmTokenRepository } from '../data/repositories/fcm-token-repository';
import { LinkingRepository } from '../data/repositories/linking-repository';
import { PermissionsRepository } from '../data/repositories/permissions-repository';
import { PushNotificationDataRepository } from '../data/repositories/push-notification-data-repository';
import { RequestRepository } from '../data/repositories/request-repository';
import { SecretRepository } from '../data/repositories/secret-repository';
import { TokenRepository } from '../data/repositories/token-repository';
import { TotpRepository } from '../data/repositories/totp-repository';
import { UserIdRepository } from '../data/repositories/user-id-repository';
import type { HttpClient } from '../data/http-client/http-client';
import { ClockOffset } from '../data/clock-offset/clock-offset';
import { watchServerClock } from '../data/clock-offset/watch-server-clock';
import { ClipboardHygiene } from '../utils/clipboard-hygiene';
import type { AppServices } from './app-services';
import { clientIdSettings } from './data-layer-settings';
import { EnvironmentConstants } from './environment-constants';
import { PlatformTokens } from './platform-tokens';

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

  registry
    .lazy(TokenRepository, () => new TokenRepository(httpClient, secureStore))
    .value(SecretRepository, new SecretRepository(secureStore))
    .lazy(
      LinkingRepository,
      () => new LinkingRepository(httpClient, EnvironmentConstants.httpApiBaseUrl),
    )
    .lazy(RequestRepository, () => new RequestRepository(httpClient))
    .value(FcmTokenRepository, new FcmTokenRepository(httpClient))
    .lazy(TotpRepository, () => new TotpRepository())
    .lazy(ClientIdRepository, () => new ClientIdRepository(preferences, clientIdSettings()))
    .lazy(UserIdRepository, () => new UserIdRepository(httpClient, secureStore))
    .lazy(
      PushNotificationDataRepository,
      () => new PushNotificationDataRepository(platform.nativePushChannel, preferences),
    )
    .lazy(PermissionsRepository, () => new PermissionsRepository(platform.permissions));
  if (appLogsRepository !== undefined) {
    registry.lazy(AppLogsBloc, () => new AppLogsBloc(appLogsRepository));
  }

  // The one error controller exists from the start; everything else asks for it.
  const errorHandlingBloc = new ErrorHandlingBloc();
  registry
    .value(ErrorHandlingBloc, errorHandlingBloc)
    .lazy(PageViewContainerBloc, () => new PageViewContainerBloc())
    .lazy(
      CustomBaseUrlBloc,
      () =>
        new CustomBaseUrlBloc({
          preferences,
          defaultBaseUrl: EnvironmentConstants.baseUrl,
          defaultClientId: EnvironmentConstants.clientId,
        }),
    )
    .lazy(PushPermissionBloc, (r) => new PushPermissionBloc(r.get(PermissionsRepository)))
    .lazy(
      LinkingBloc,
      (r) =>
        new LinkingBloc({
          errorHandlingBloc,
          clientIdRepository: r.get(ClientIdRepository),
          fcmTokenRepository: r.get(FcmTokenRepository),
          pushMessaging,
          linkingRepository: r.get(LinkingRepository),
          permissionsRepository: r.get(PermissionsRepository),
          secretRepository: r.get(SecretRepository),
          tokenRepository: r.get(TokenRepository),
          userIdRepository: r.get(UserIdRepository),
          preferences,
          deviceInfo: platform.deviceInfo,
          allowCustomBaseUrl: EnvironmentConstants.allowToSpecifyCustomBaseUrl,
        }),
      (bloc) => {
        bloc.add(new CheckLinking());
      },
    )
    .lazy(
      TimeCodeBloc,
      (r) => new TimeCodeBloc(errorHandlingBloc, r.get(SecretRepository), r.get(TotpRepository)),
      (bloc) => {
        bloc.add(new GenerateTimeCode());
      },
    )
    .lazy(
      PushNotificationsBloc,
      (r) =>
        new PushNotificationsBloc({
          clientIdRepository: r.get(ClientIdRepository),
          errorHandlingBloc,
          fcmTokenRepository: r.get(FcmTokenRepository),
          pushMessaging,
          permissionsRepository: r.get(PermissionsRepository),
          pushNotificationDataRepository: r.get(PushNotificationDataRepository),
          requestRepository: r.get(RequestRepository),
          secretRepository: r.get(SecretRepository),
          tokenRepository: r.get(TokenRepository),
          userIdRepository: r.get(UserIdRepository),
          lifecycle: platform.lifecycle,
        }),
      (bloc) => {
        bloc.add(new PushBlocInit());
      },
    )
    .lazy(
      SettingsBloc,
      (r) =>
        new SettingsBloc({
          errorHandlingBloc,
          fcmTokenRepository: r.get(FcmTokenRepository),
          secretRepository: r.get(SecretRepository),
          tokenRepository: r.get(TokenRepository),
          userIdRepository: r.get(UserIdRepository),
          clientIdRepository: r.get(ClientIdRepository),
          pushMessaging,
          onAppDataCleared: () => {
            r.get(LinkingBloc).add(new AppDataCleared());
          },
        }),
      (bloc) => {
        bloc.add(new SettingsBlocInit());
      },
    );
  return registry;
}
