/*
 * Fills a registry with the repositories, the session over them and the two push helpers that use
 * it, then returns that registry. Entries added with `value` are built during the call, while
 * `lazy` ones wait for their first lookup. Session, PushTokenRegistration and RequestAnswers take
 * their parts from the registry, so they work on the same repository instances that other callers
 * look up. One PushRegistrationRepository is handed to linking and to the FCM token repository and
 * is registered itself, so outcomes written by either can be read in one place.
 */
import type { Registry } from '../bloc';
import type { HttpClient } from '../data/http-client/http-client';
import { ClientIdRepository } from '../data/repositories/client-id-repository';
import { FcmTokenRepository } from '../data/repositories/fcm-token-repository';
import { LinkingRepository } from '../data/repositories/linking-repository';
import { PermissionsRepository } from '../data/repositories/permissions-repository';
import { PushNotificationDataRepository } from '../data/repositories/push-notification-data-repository';
import { PushRegistrationRepository } from '../data/repositories/push-registration-repository';
import { RequestArrivalRepository } from '../data/repositories/request-arrival-repository';
import { RequestRepository } from '../data/repositories/request-repository';
import { ShownRequestRepository } from '../data/repositories/shown-request-repository';
import { AnsweredRequestsRepository } from '../data/repositories/answered-requests-repository';
import { SecretRepository } from '../data/repositories/secret-repository';
import { TokenRepository } from '../data/repositories/token-repository';
import { TotpRepository } from '../data/repositories/totp-repository';
import { UserIdRepository } from '../data/repositories/user-id-repository';
import { PushTokenRegistration } from '../data/push/push-token-registration';
import { RequestAnswers } from '../data/push/request-answers';
import { Session } from '../data/session/session';
import type { NativePushChannel } from '../platform/native-push-channel';
import type { Permissions } from '../platform/permissions';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure-store';
import { clientIdSettings, requestLifetimeMs } from './data-layer-settings';
import { EnvironmentConstants } from '../config/environment-constants';

/** What the repositories are made over. */
export interface RepositoryServices {
  /**
   * Shared by the token, linking, request, FCM token and user id repositories, so a change to this
   * client affects all their calls.
   */
  readonly httpClient: HttpClient;
  /**
   * Backs the token, secret and user id repositories.
   */
  readonly secureStore: SecureStore;
  /**
   * One store under six repositories: push registration, request arrival, shown request, answered
   * requests, client id and push notification data. Their keys must stay distinct.
   */
  readonly preferences: Preferences;
  /**
   * Used only by PermissionsRepository.
   */
  readonly permissions: Permissions;
  /**
   * Used only by PushNotificationDataRepository, together with the preferences.
   */
  readonly nativePushChannel: NativePushChannel;
  /** Milliseconds since the epoch, for the tokens' expiry; the device clock by default. */
  readonly clock?: () => number;
}

/**
 * One instance of every repository, and the one session over them, made on
 * first use and shared by the controllers: the session's shared renewals
 * rely on that.
 */
export function registerRepositories(
  registry: Registry,
  {
    httpClient,
    secureStore,
    preferences,
    permissions,
    nativePushChannel,
    clock,
  }: RepositoryServices,
): Registry {
  // Every call that registers the push token keeps its outcome here, for the delivery check.
  const registrations = new PushRegistrationRepository(preferences);
  // The lazy factories call `r.get` only when they run, so their order in this chain is free. The
  // request lifetime, the API base URL and the client id settings are also read inside factories,
  // which means the environment must be set before the first lookup, not before this call. A given
  // clock goes to both ShownRequestRepository and Session; without one the option is left out
  // entirely instead of being passed as undefined.
  return registry
    .lazy(TokenRepository, () => new TokenRepository(httpClient, secureStore))
    .value(SecretRepository, new SecretRepository(secureStore))
    .value(PushRegistrationRepository, registrations)
    .value(RequestArrivalRepository, new RequestArrivalRepository(preferences))
    .lazy(
      ShownRequestRepository,
      () =>
        new ShownRequestRepository(preferences, {
          lifetimeMs: requestLifetimeMs(),
          ...(clock === undefined ? {} : { clock }),
        }),
    )
    .lazy(AnsweredRequestsRepository, () => new AnsweredRequestsRepository(preferences))
    .lazy(
      LinkingRepository,
      () => new LinkingRepository(httpClient, EnvironmentConstants.httpApiBaseUrl, registrations),
    )
    .lazy(RequestRepository, () => new RequestRepository(httpClient))
    .value(FcmTokenRepository, new FcmTokenRepository(httpClient, registrations))
    .lazy(TotpRepository, () => new TotpRepository())
    .lazy(ClientIdRepository, () => new ClientIdRepository(preferences, clientIdSettings()))
    .lazy(UserIdRepository, () => new UserIdRepository(httpClient, secureStore))
    .lazy(
      PushNotificationDataRepository,
      () => new PushNotificationDataRepository(nativePushChannel, preferences),
    )
    .lazy(PermissionsRepository, () => new PermissionsRepository(permissions))
    .lazy(
      Session,
      (r) =>
        new Session({
          tokenRepository: r.get(TokenRepository),
          clientIdRepository: r.get(ClientIdRepository),
          secretRepository: r.get(SecretRepository),
          userIdRepository: r.get(UserIdRepository),
          ...(clock === undefined ? {} : { clock }),
        }),
    )
    .lazy(
      PushTokenRegistration,
      (r) => new PushTokenRegistration(r.get(Session), r.get(FcmTokenRepository)),
    )
    .lazy(
      RequestAnswers,
      (r) => new RequestAnswers(r.get(Session), r.get(UserIdRepository), r.get(RequestRepository)),
    );
}
