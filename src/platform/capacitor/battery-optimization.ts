import { BatteryOptimization as BatteryOptimizationPlugin } from '@capawesome-team/capacitor-android-battery-optimization';
import type { BatteryOptimization } from '../battery-optimization';
import { isUnavailable } from './unavailable';

/** Android's battery optimisation through its plugin; iOS has nothing of the kind. */
export function createCapacitorBatteryOptimization(platform: string): BatteryOptimization {
  const android = platform === 'android';
  return {
    status: async () => {
      if (!android) return 'notApplicable';
      try {
        const { enabled } = await BatteryOptimizationPlugin.isBatteryOptimizationEnabled();
        return enabled ? 'optimized' : 'notOptimized';
      } catch (error) {
        // Android before 6 has no battery optimisation.
        if (isUnavailable(error)) return 'notApplicable';
        throw error;
      }
    },
    openSettings: async () => {
      if (!android) return false;
      // The system's own list: asking to be exempted directly needs a permission that the
      // store grants only to a few kinds of app.
      await BatteryOptimizationPlugin.openBatteryOptimizationSettings();
      return true;
    },
  } satisfies BatteryOptimization;
}
