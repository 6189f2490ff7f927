import { Token } from '../bloc';
import type { Clipboard } from './clipboard';
import type { DeviceInfo } from './device-info';
import type { DeviceLocale } from './locale';
import type { PackageInfoSource } from './package-info';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push-messaging';
import type { QrCamera } from './qr-camera';
import type { RemoteConfig } from './remote-config';
import type { SecureStore } from './secure-store';
import type { Share } from './share';
import type { StorePage } from './store-page';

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
