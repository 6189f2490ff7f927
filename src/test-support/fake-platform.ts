/*
 * Builds a complete Platform from fakes, so that a test can run code that expects one without a
 * device or browser. Each call makes new fakes, so two platforms share state only through what the
 * test passes in as overrides. The overrides replace defaults whole, port by port, and the
 * returned type keeps the fakes' own types for most ports, so a test can steer them without casts.
 */
import type { Platform } from '../platform/platform';
import { FakeBatteryOptimization } from '../platform/fakes/fake-battery-optimization';
import { FakeAppLifecycle } from '../platform/fakes/fake-app-lifecycle';
import { FakeDeviceLocale } from '../platform/fakes/fake-device-locale';
import { FakeDeviceUnlock } from '../platform/fakes/fake-device-unlock';
import { fakeDeviceInfo, fakePackageInfo } from '../platform/fakes/fake-device';
import { FakeNativePushChannel } from '../platform/fakes/fake-native-push-channel';
import { FakeNotificationSettings } from '../platform/fakes/fake-notification-settings';
import { FakePermissions } from '../platform/fakes/fake-permissions';
import { FakePushMessaging } from '../platform/fakes/fake-push-messaging';
import { FakeQrCamera } from '../platform/fakes/fake-qr-camera';
import { FakeRemoteConfig } from '../platform/fakes/fake-remote-config';
import { FakeRequestChannel } from '../platform/fakes/fake-request-channel';
import { FakeSystemUi } from '../platform/fakes/fake-system-ui';
import { MemoryFiles } from '../platform/fakes/memory-files';
import { MemoryPreferences } from '../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../platform/fakes/memory-secure-store';
import { FakeTextSize } from '../platform/fakes/fake-text-size';
import { FakePrivacyScreen } from '../platform/fakes/fake-privacy-screen';
import { RecordingClipboard } from '../platform/fakes/recording-clipboard';
import { RecordingShare } from '../platform/fakes/recording-share';
import { RecordingToast } from '../platform/fakes/recording-toast';

/** Every port as an in-memory fake, each reachable by its own type for the test to steer. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Resolved before the object is built because two members need the same store: with an override
  // `s`, both `secureStore` and `createSecureStore()` give `s`.
  const secureStore = overrides.secureStore ?? new MemorySecureStore();
  // Shared by the default `storePage` and the returned field; an overriding `storePage` does not
  // write to it.
  const storePageOpens: string[] = [];
  return {
    secureStore,
    // Returns the same store on every call, so what a test puts into `secureStore` beforehand is
    // there when start-up asks for its store.
    createSecureStore: () => secureStore,
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    share: new RecordingShare(),
    tlsTrust: { acceptAnyCertificate: () => undefined },
    systemUi: new FakeSystemUi(),
    initializePushServices: () => Promise.resolve(),
    pushMessaging: new FakePushMessaging('push-token-1'),
    nativePushChannel: new FakeNativePushChannel(),
    remoteConfig: new FakeRemoteConfig(),
    permissions: new FakePermissions(),
    deviceInfo: fakeDeviceInfo('android', 'Pixel 8'),
    packageInfo: fakePackageInfo(),
    storePage: {
      // Records before returning its promise, so the entry is visible without awaiting; two calls
      // leave ['open', 'open'].
      open: () => {
        storePageOpens.push('open');
        return Promise.resolve();
      },
    },
    storePageOpens,
    clipboard: new RecordingClipboard(),
    qrCamera: new FakeQrCamera(),
    lifecycle: new FakeAppLifecycle(false),
    toast: new RecordingToast(),
    deviceLocale: new FakeDeviceLocale(['en-US']),
    privacyScreen: new FakePrivacyScreen(),
    textSize: new FakeTextSize(),
    deviceUnlock: new FakeDeviceUnlock(),
    requestChannel: new FakeRequestChannel(),
    batteryOptimization: new FakeBatteryOptimization(),
    notificationSettings: new FakeNotificationSettings(),
    ...overrides,
  };
}

/**
 * Narrows the ports to their fakes' types. `files` and `share` keep the plain port types, so a
 * test that inspects those fakes passes its own in and holds on to it.
 */
export interface FakePlatform extends Platform {
  /**
   * Not a member of Platform, which has only the factory; this gives the test direct access to the
   * store.
   */
  readonly secureStore: MemorySecureStore;
  readonly preferences: MemoryPreferences;
  readonly pushMessaging: FakePushMessaging;
  readonly nativePushChannel: FakeNativePushChannel;
  readonly remoteConfig: FakeRemoteConfig;
  readonly permissions: FakePermissions;
  readonly systemUi: FakeSystemUi;
  readonly qrCamera: FakeQrCamera;
  readonly lifecycle: FakeAppLifecycle;
  readonly toast: RecordingToast;
  readonly deviceLocale: FakeDeviceLocale;
  readonly clipboard: RecordingClipboard;
  /**
   * One entry for each opening through the default `storePage`; empty until the first.
   */
  readonly storePageOpens: string[];
  readonly privacyScreen: FakePrivacyScreen;
  readonly textSize: FakeTextSize;
  readonly deviceUnlock: FakeDeviceUnlock;
  readonly requestChannel: FakeRequestChannel;
  readonly batteryOptimization: FakeBatteryOptimization;
  readonly notificationSettings: FakeNotificationSettings;
}
