/*
 * Assembles the platform object that the sandbox entry point passes to `main`, one binding per
 * capability. Nearly everything is built at once when the function is called, while the secure
 * store and the start of push wait until start-up asks for them. The push members all lead back to
 * one `SandboxPush`, and the service origin reaches push, the remote configuration and the store
 * page.
 */
import { createCapacitorFiles } from '../capacitor/files';
import type { Platform } from '../platform';
import { createBrowserBatteryOptimization } from './battery-optimization';
import { createBrowserClipboard } from './clipboard';
import { createBrowserDeviceInfo } from './device-info';
import { createBrowserDeviceUnlock } from './device-unlock';
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserDeviceLocale } from './locale';
import { createBrowserNotificationSettings } from './notification-settings';
import { createBrowserPackageInfo } from './package-info';
import { createBrowserPermissions } from './permissions';
import { createBrowserPreferences } from './preferences';
import { createBrowserPrivacyScreen } from './privacy-screen';
import { createBrowserTextSize } from './text-size';
import { createBrowserQrCamera } from './qr-camera';
import { createBrowserRemoteConfig } from './remote-config';
import { createBrowserRequestChannel } from './request-channel';
import { SandboxPush } from './sandbox-push';
import { createBrowserSecureStore } from './secure-store';
import { createBrowserShare } from './share';
import { createBrowserStorePage } from './store-page';
import { createBrowserSystemUi } from './system-ui';
import { browserTlsTrust } from './tls-trust';
import { createBrowserToast } from './toast';

/**
 * The browser build's bindings. `serviceOrigin` is the sandbox that stands
 * in for the push service, the remote configuration and the store.
 */
export function createBrowserPlatform(serviceOrigin: string): Platform {
  // One instance for push, the device unlock and the app itself. The unlock keeps its credential
  // id here, so its key must not collide with a key of another user of these preferences.
  const preferences = createBrowserPreferences();
  const push = new SandboxPush(serviceOrigin, preferences);
  return {
    // Each call builds another store; `main` calls it once and shares the result.
    createSecureStore: () => createBrowserSecureStore(),
    preferences,
    // The filesystem plugin's own web implementation keeps the files in IndexedDB.
    files: createCapacitorFiles(),
    share: createBrowserShare(),
    tlsTrust: browserTlsTrust,
    systemUi: createBrowserSystemUi(),
    // `main` awaits this before it composes the app, so a rejection here ends in the start-up
    // failure screen.
    initializePushServices: () => push.start(),
    pushMessaging: push.messaging,
    nativePushChannel: push.channel,
    remoteConfig: createBrowserRemoteConfig(serviceOrigin),
    permissions: createBrowserPermissions(),
    deviceInfo: createBrowserDeviceInfo(),
    packageInfo: createBrowserPackageInfo(),
    storePage: createBrowserStorePage(`${serviceOrigin}/`),
    clipboard: createBrowserClipboard(),
    qrCamera: createBrowserQrCamera(),
    lifecycle: createBrowserLifecycle(),
    toast: createBrowserToast(),
    deviceLocale: createBrowserDeviceLocale(),
    privacyScreen: createBrowserPrivacyScreen(),
    textSize: createBrowserTextSize(),
    deviceUnlock: createBrowserDeviceUnlock(preferences),
    requestChannel: createBrowserRequestChannel(),
    batteryOptimization: createBrowserBatteryOptimization(),
    notificationSettings: createBrowserNotificationSettings(),
  };
}
