/** Remote configuration (Firebase Remote Config on the phone). */
export interface RemoteConfig {
  /** Issued and not awaited by callers; applies to the next fetch. */
  setSettings(settings: {
    readonly fetchTimeoutMs: number;
    readonly minimumFetchIntervalMs: number;
  }): Promise<void>;
  /** Fetches the remote values and makes them the active ones; values from an earlier run stay on failure. */
  fetchAndActivate(): Promise<void>;
  /** The active integer value of `key`; 0 when it is absent or not a number. */
  getInt(key: string): Promise<number>;
}
