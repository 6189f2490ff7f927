import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, PlatformKind } from '../device-info';

export function createCapacitorDeviceInfo(): DeviceInfo {
  const platform = Capacitor.getPlatform() as PlatformKind;
  return {
    platform,
    // On iOS the plugin reports the machine identifier of uname, as the server expects.
    model: async () => (platform === 'web' ? undefined : (await Device.getInfo()).model),
  } satisfies DeviceInfo;
}
