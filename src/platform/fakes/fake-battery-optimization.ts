import type { BatteryOptimization, BatteryOptimizationStatus } from '../battery-optimization';

/** Battery optimisation for tests: the status set by hand, the settings' openings counted. */
export class FakeBatteryOptimization implements BatteryOptimization {
  current: BatteryOptimizationStatus;
  settingsOpened = 0;

  constructor(current: BatteryOptimizationStatus = 'notApplicable') {
    this.current = current;
  }

  status(): Promise<BatteryOptimizationStatus> {
    return Promise.resolve(this.current);
  }

  openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(this.current !== 'notApplicable');
  }
}
