/** The installed application's version as the platform reports it. */
export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  readonly version: string;
  /** Build number as text (Android version code, iOS bundle version), e.g. "27". */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}
