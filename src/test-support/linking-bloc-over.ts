import { linkingBlocFrom } from '../app/bloc-wiring';
import { registerRepositories } from '../app/repository-registrations';
import { Registry } from '../bloc';
import type { ErrorHandlingBloc } from '../blocs/error-handling/error-handling-bloc';
import type { LinkingBloc } from '../blocs/linking/linking-bloc';
import type { HttpClient } from '../data/http-client/http-client';
import type { DeviceInfo } from '../platform/device-info';
import { FakeNativePushChannel } from '../platform/fakes/fake-native-push-channel';
import type { Permissions } from '../platform/permissions';
import type { Preferences } from '../platform/preferences';
import type { PushMessaging } from '../platform/push-messaging';
import type { SecureStore } from '../platform/secure-store';

/** What a test gives a real linking controller: one client, one store and the platform. */
export interface LinkingServices {
  readonly errorHandlingBloc: ErrorHandlingBloc;
  readonly client: HttpClient;
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly permissions: Permissions;
  readonly pushMessaging: PushMessaging;
  readonly deviceInfo: DeviceInfo;
  /** Hears of a registration refused at start; nobody by default. */
  readonly onRegistrationRefused?: () => void;
}

/** A real linking controller, wired as the app wires it, over the test's client and fakes. */
export function linkingBlocOver(services: LinkingServices): LinkingBloc {
  const repositories = registerRepositories(new Registry(), {
    httpClient: services.client,
    secureStore: services.secureStore,
    preferences: services.preferences,
    permissions: services.permissions,
    nativePushChannel: new FakeNativePushChannel(),
  });
  return linkingBlocFrom(repositories, {
    errorHandlingBloc: services.errorHandlingBloc,
    pushMessaging: services.pushMessaging,
    preferences: services.preferences,
    deviceInfo: services.deviceInfo,
    onRegistrationRefused: services.onRegistrationRefused ?? (() => undefined),
  });
}
