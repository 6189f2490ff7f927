/*
 * Gathers the platform ports into one object, so that start-up depends on interfaces and not on
 * the binding behind them. The imports are types only, so nothing here exists at run time. The
 * secure store is made by a call instead of being handed over ready, and push initialisation is an
 * operation to await. A port added here gets no registry key by itself: PlatformTokens lists its
 * keys separately.
 */
import type { BatteryOptimization } from './battery-optimization';
import type { Clipboard } from './clipboard';
import type { DeviceInfo } from './device-info';
import type { DeviceUnlock } from './device-unlock';
import type { Files } from './files';
import type { AppLifecycle } from './lifecycle';
import type { DeviceLocale } from './locale';
import type { NativePushChannel } from './native-push-channel';
import type { NotificationSettings } from './notification-settings';
import type { PackageInfoSource } from './package-info';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { PrivacyScreen } from './privacy-screen';
import type { PushMessaging } from './push-messaging';
import type { QrCamera } from './qr-camera';
import type { RemoteConfig } from './remote-config';
import type { RequestChannel } from './request-channel';
import type { SecureStore } from './secure-store';
import type { Share } from './share';
import type { StorePage } from './store-page';
import type { SystemUi } from './system-ui';
import type { TextSize } from './text-size';
import type { TlsTrust } from './tls-trust';
import type { Toast } from './toast';

/** The platform facilities one binding (Capacitor, browser) provides to start-up. */
export interface Platform {
  /** Start-up makes the one secure store of the run. */
  readonly createSecureStore: () => SecureStore;
  readonly preferences: Preferences;
  readonly files: Files;
  /**
   * Takes a path from `files` along with the text itself, since some platforms can share only the
   * data.
   */
  readonly share: Share;
  /**
   * May yield no transport at all, so the caller needs a path for undefined.
   */
  readonly tlsTrust: TlsTrust;
  readonly systemUi: SystemUi;
  /** The push services' platform initialisation; start-up waits for it. */
  readonly initializePushServices: () => Promise<void>;
  readonly pushMessaging: PushMessaging;
  /**
   * Delivers data typed `unknown`; a listener has to check its form before reading it.
   */
  readonly nativePushChannel: NativePushChannel;
  readonly remoteConfig: RemoteConfig;
  readonly permissions: Permissions;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfoSource;
  readonly storePage: StorePage;
  readonly clipboard: Clipboard;
  readonly qrCamera: QrCamera;
  readonly lifecycle: AppLifecycle;
  readonly toast: Toast;
  readonly deviceLocale: DeviceLocale;
  readonly privacyScreen: PrivacyScreen;
  readonly textSize: TextSize;
  readonly deviceUnlock: DeviceUnlock;
  /** What the delivery check reads of the phone, beside the permission. */
  readonly requestChannel: RequestChannel;
  readonly batteryOptimization: BatteryOptimization;
  readonly notificationSettings: NotificationSettings;
}
