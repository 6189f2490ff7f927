import { Token } from '../bloc';
import type { Clipboard } from '../platform/clipboard';
import type { DeviceInfo } from '../platform/device-info';
import type { DeviceLocale } from '../platform/locale';
import type { PackageInfoSource } from '../platform/package-info';
import type { Permissions } from '../platform/permissions';
import type { Preferences } from '../platform/preferences';
import type { PushMessaging } from '../platform/push-messaging';
import type { QrCamera } from '../platform/qr-camera';
import type { RemoteConfig } from '../platform/remote-config';
import type { SecureStore } from '../platform/secure-store';
import type { Share } from '../platform/share';
import type { StorePage } from '../platform/store-page';

/**
 * Registry keys of the platform ports, for screens that use a port directly.
 * The root registers the active binding of each.
 */
export const PlatformTokens = {
  secureStore: new Token<SecureStore>('SecureStore'),
  preferences: new Token<Preferences>('Preferences'),
  pushMessaging: new Token<PushMessaging>('PushMessaging'),
  permissions: new Token<Permissions>('Permissions'),
  clipboard: new Token<Clipboard>('Clipboard'),
  qrCamera: new Token<QrCamera>('QrCamera'),
  deviceInfo: new Token<DeviceInfo>('DeviceInfo'),
  deviceLocale: new Token<DeviceLocale>('DeviceLocale'),
  packageInfo: new Token<PackageInfoSource>('PackageInfo'),
  remoteConfig: new Token<RemoteConfig>('RemoteConfig'),
  storePage: new Token<StorePage>('StorePage'),
  share: new Token<Share>('Share'),
} as const;
