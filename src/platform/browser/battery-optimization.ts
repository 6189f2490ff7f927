import type { BatteryOptimization } from '../battery-optimization';

/** A page can neither read nor change a battery saver. */
export function createBrowserBatteryOptimization(): BatteryOptimization {
  return {
    status: () => Promise.resolve('notApplicable'),
    openSettings: () => Promise.resolve(false),
  } satisfies BatteryOptimization;
}
