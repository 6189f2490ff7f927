import { deliveryCheckBlocFrom } from '../app/bloc-wiring';
import { serverSettings } from '../app/data-layer-settings';
import { registerRepositories } from '../app/repository-registrations';
import { Registry } from '../bloc';
import type { DeliveryCheckBloc } from '../blocs/delivery-check/delivery-check-bloc';
import { DefaultDioFactory } from '../data/http-client/dio-factory/default-dio-factory';
import { FakeBatteryOptimization } from '../platform/fakes/fake-battery-optimization';
import { FakeNativePushChannel } from '../platform/fakes/fake-native-push-channel';
import { FakeNotificationSettings } from '../platform/fakes/fake-notification-settings';
import { FakePermissions } from '../platform/fakes/fake-permissions';
import { FakePushMessaging } from '../platform/fakes/fake-push-messaging';
import { FakeRequestChannel } from '../platform/fakes/fake-request-channel';
import type { MemoryPreferences } from '../platform/fakes/memory-preferences';
import type { MemorySecureStore } from '../platform/fakes/memory-secure-store';

/** The phone's facilities that the delivery check reads, each a fake for the test to steer. */
export interface DeliveryCheckPorts {
  readonly permissions: FakePermissions;
  readonly pushMessaging: FakePushMessaging;
  readonly requestChannel: FakeRequestChannel;
  readonly batteryOptimization: FakeBatteryOptimization;
  readonly notificationSettings: FakeNotificationSettings;
}

/**
 * A real delivery check, wired as the app wires it, over real repositories on
 * the test's stores and the configured server; the ports not given are
 * fakes of a browser with everything allowed.
 */
export function deliveryCheckOver(
  { secureStore, preferences }: { secureStore: MemorySecureStore; preferences: MemoryPreferences },
  ports: Partial<DeliveryCheckPorts> = {},
): { bloc: DeliveryCheckBloc; registry: Registry } & DeliveryCheckPorts {
  const permissions = ports.permissions ?? new FakePermissions();
  const registry = registerRepositories(new Registry(), {
    httpClient: new DefaultDioFactory({ ...serverSettings(), secureStore, preferences }).create(),
    secureStore,
    preferences,
    permissions,
    nativePushChannel: new FakeNativePushChannel(),
  });
  const all: DeliveryCheckPorts = {
    permissions,
    pushMessaging: ports.pushMessaging ?? new FakePushMessaging('push-1'),
    requestChannel: ports.requestChannel ?? new FakeRequestChannel(),
    batteryOptimization: ports.batteryOptimization ?? new FakeBatteryOptimization(),
    notificationSettings: ports.notificationSettings ?? new FakeNotificationSettings(),
  };
  return { bloc: deliveryCheckBlocFrom(registry, all), registry, ...all };
}
