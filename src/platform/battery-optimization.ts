/** Whether the system's battery optimisation applies to the app (Android's Doze and App Standby). */
export type BatteryOptimizationStatus = 'notApplicable' | 'optimized' | 'notOptimized';

/** The system's battery optimisation of this app. */
export interface BatteryOptimization {
  /** The current status; `notApplicable` where the platform has none. */
  status(): Promise<BatteryOptimizationStatus>;
  /** Opens the system's own list where the user exempts apps; true when it was opened. */
  openSettings(): Promise<boolean>;
}
