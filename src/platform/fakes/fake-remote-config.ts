/*
 * Serves numbers from a plain record and logs each call with its arguments, so tests can check
 * both order and settings.
 */
import type { RemoteConfig } from '../remote-config';

/** Remote configuration for tests: fixed values, a fetch that can fail, calls recorded. */
export class FakeRemoteConfig implements RemoteConfig {
  readonly log: string[] = [];
  fetchFailure: Error | undefined;

  constructor(readonly values: Record<string, number> = {}) {}

  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.log.push(
      `setSettings ${String(settings.fetchTimeoutMs)} ${String(settings.minimumFetchIntervalMs)}`,
    );
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<void> {
    this.log.push('fetchAndActivate');
    // The call is logged even when it fails; the failure is read at each fetch.
    return this.fetchFailure === undefined ? Promise.resolve() : Promise.reject(this.fetchFailure);
  }

  getInt(key: string): Promise<number> {
    this.log.push(`getInt ${key}`);
    // A key without a value gives 0, as the Capacitor implementation does for a value that is not
    // finite.
    return Promise.resolve(this.values[key] ?? 0);
  }
}
