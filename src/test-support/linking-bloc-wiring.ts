/*
 * Assembles a linking controller by constructing each repository directly, without a registry. The
 * test's client and stores are shared among the repositories, so what one of them stores is open
 * to the others that hold the same store. Base URL, client id settings and the custom URL switch
 * come from the app's configuration and not from the services passed in, so a test must set its
 * environment before it asks for the controller.
 */
import { EnvironmentConstants } from '../app/environment-constants';
import type { ErrorHandlingBloc } from '../blocs/error-handling/error-handling-bloc';
import { LinkingBloc } from '../blocs/linking/linking-bloc';
import type { HttpClient } from '../data/http-client/http-client';
import { ClientIdRepository } from '../data/repositories/client-id-repository';
import { FcmTokenRepository } from '../data/repositories/fcm-token-repository';
import { LinkingRepository } from '../data/repositories/linking-repository';
import { PermissionsRepository } from '../data/repositories/permissions-repository';
import { SecretRepository } from '../data/repositories/secret-repository';
import { TokenRepository } from '../data/repositories/token-repository';
import { UserIdRepository } from '../data/repositories/user-id-repository';
import type { DeviceInfo } from '../platform/device-info';
import type { Permissions } from '../platform/permissions';
import type { Preferences } from '../platform/preferences';
import type { PushMessaging } from '../platform/push-messaging';
import type { SecureStore } from '../platform/secure-store';
import { clientIdSettings } from '../app/data-layer-settings';

/** What a test gives a real linking controller: one client, one store and the platform. */
export interface LinkingServices {
  readonly errorHandlingBloc: ErrorHandlingBloc;
  readonly client: HttpClient;
  /**
   * Shared by the token, secret and user id repositories; entries a test puts in beforehand are in
   * the store they all use.
   */
  readonly secureStore: SecureStore;
  /**
   * Goes to both the client id repository and the controller itself, so one instance holds the
   * entries of both.
   */
  readonly preferences: Preferences;
  readonly permissions: Permissions;
  readonly pushMessaging: PushMessaging;
  readonly deviceInfo: DeviceInfo;
}

/** A real linking controller with real repositories over the test's client and fakes, in the environment the test set. */
export function linkingBlocOver(services: LinkingServices): LinkingBloc {
  const { client, secureStore, preferences } = services;
  // The environment values are read while these arguments are evaluated, on each call. A test that
  // needs another base URL changes the environment first and then builds a new controller.
  return new LinkingBloc({
    errorHandlingBloc: services.errorHandlingBloc,
    tokenRepository: new TokenRepository(client, secureStore),
    secretRepository: new SecretRepository(secureStore),
    userIdRepository: new UserIdRepository(client, secureStore),
    clientIdRepository: new ClientIdRepository(preferences, clientIdSettings()),
    linkingRepository: new LinkingRepository(client, EnvironmentConstants.httpApiBaseUrl),
    fcmTokenRepository: new FcmTokenRepository(client),
    permissionsRepository: new PermissionsRepository(services.permissions),
    pushMessaging: services.pushMessaging,
    preferences,
    deviceInfo: services.deviceInfo,
    allowCustomBaseUrl: EnvironmentConstants.allowToSpecifyCustomBaseUrl,
  });
}
