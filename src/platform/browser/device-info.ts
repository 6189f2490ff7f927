import type { DeviceInfo } from '../device-info';

/** A browser is neither Android nor iOS, and has no model to report. */
export function createBrowserDeviceInfo(): DeviceInfo {
  return {
    platform: 'web',
    model: () => Promise.resolve(undefined),
  } satisfies DeviceInfo;
}
