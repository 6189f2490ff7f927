export type PlatformKind = 'android' | 'ios' | 'web';

/** What the application tells the server about the device. */
export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** Android: the model name of the build information; iOS: the machine identifier (e.g. "iPhone13,4"). */
  model(): Promise<string | undefined>;
}
