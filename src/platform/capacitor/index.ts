/*
 * Assembles the phone's whole Platform from the separate Capacitor bindings, so that the app
 * receives one object and need not know the plugins behind it. Most bindings are built at once
 * when the function is called, and those that behave differently on iOS and Android are told which
 * one they run on. Some start working on creation: the locale binding registers its resume and
 * language listeners straight away, so a second call would register them again. The push channel
 * waits until a listener is attached.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform';
import { createCapacitorBatteryOptimization } from './battery-optimization';
import { createCapacitorClipboard } from './clipboard';
import { createCapacitorDeviceInfo } from './device-info';
import { createCapacitorDeviceUnlock } from './device-unlock';
import { createCapacitorFiles } from './files';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorDeviceLocale } from './locale';
import { createCapacitorNativePushChannel } from './native-push-channel';
import { createCapacitorNotificationSettings } from './notification-settings';
import { createCapacitorPackageInfo } from './package-info';
import { createCapacitorPermissions } from './permissions';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorPrivacyScreen } from './privacy-screen';
import { createCapacitorPushMessaging } from './push-messaging';
import { createCapacitorQrCamera } from './qr-camera';
import { createCapacitorRemoteConfig } from './remote-config';
import { createCapacitorRequestChannel } from './request-channel';
import { createCapacitorSecureStore } from './secure-store';
import { createCapacitorShare } from './share';
import { createCapacitorStorePage } from './store-page';
import { createCapacitorSystemUi } from './system-ui';
import { createCapacitorTextSize } from './text-size';
import { capacitorTlsTrust } from './tls-trust';
import { createCapacitorToast } from './toast';

/** The phone's bindings. `appStoreId` is the application's App Store identifier (a deployment setting). */
export function createCapacitorPlatform(appStoreId: string): Platform {
  // Read once and passed on, so that the bindings that take it as an argument branch on the same
  // value; the push channel, for one, reads delivered notifications only when it is 'ios'.
  const platform = Capacitor.getPlatform();
  // Made before the object because it is used twice: the push channel watches it for returns to
  // the foreground, and the app gets the same instance as lifecycle.
  const lifecycle = createCapacitorLifecycle();
  // createSecureStore is passed as a function and not called here, so creating a store is left to
  // the caller, unlike the bindings built in place.
  return {
    createSecureStore: createCapacitorSecureStore,
    preferences: createCapacitorPreferences(),
    files: createCapacitorFiles(),
    share: createCapacitorShare(),
    tlsTrust: capacitorTlsTrust,
    systemUi: createCapacitorSystemUi(platform),
    // The Firebase plugins initialise the default application natively, from the platform's
    // configuration file, before the web view starts.
    initializePushServices: () => Promise.resolve(),
    pushMessaging: createCapacitorPushMessaging(),
    nativePushChannel: createCapacitorNativePushChannel({ platform, lifecycle }),
    remoteConfig: createCapacitorRemoteConfig(),
    permissions: createCapacitorPermissions(),
    deviceInfo: createCapacitorDeviceInfo(),
    packageInfo: createCapacitorPackageInfo(),
    storePage: createCapacitorStorePage(appStoreId),
    clipboard: createCapacitorClipboard(),
    qrCamera: createCapacitorQrCamera(),
    lifecycle,
    toast: createCapacitorToast(),
    deviceLocale: createCapacitorDeviceLocale(),
    privacyScreen: createCapacitorPrivacyScreen(),
    textSize: createCapacitorTextSize(),
    deviceUnlock: createCapacitorDeviceUnlock(),
    requestChannel: createCapacitorRequestChannel(platform),
    batteryOptimization: createCapacitorBatteryOptimization(platform),
    notificationSettings: createCapacitorNotificationSettings(),
  };
}
