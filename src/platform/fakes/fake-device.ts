/*
 * Builds fixed device and package information for tests; leaving out the model makes it resolve to
 * undefined.
 */
import type { DeviceInfo, PlatformKind } from '../device-info';
import type { PackageInfo, PackageInfoSource } from '../package-info';

export function fakeDeviceInfo(platform: PlatformKind = 'android', model?: string): DeviceInfo {
  return { platform, model: () => Promise.resolve(model) };
}

export function fakePackageInfo(
  info: PackageInfo = { version: '1.4.0', buildNumber: '27' },
): PackageInfoSource {
  return { get: () => Promise.resolve(info) };
}
