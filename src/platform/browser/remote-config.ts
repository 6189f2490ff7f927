/*
 * Fetches a JSON object of settings from the service, stores it and answers integer lookups from
 * the stored copy. Lookups never touch the network, and a fetch replaces the copy only after the
 * answer has passed its checks. The timeout and the minimum interval live in memory, and changing
 * them affects later fetches.
 */
import { TimeoutException } from '../../utils/exceptions';
import type { RemoteConfig } from '../remote-config';

const ACTIVE_KEY = 'authenticator.remote-config.active';

/**
 * Remote configuration of the browser build, read from the sandbox's
 * development endpoint. Activated values are kept in local storage, so a
 * failed fetch leaves the previous run's values in force.
 */
export function createBrowserRemoteConfig(
  origin: string,
  storage: Storage = window.localStorage,
): RemoteConfig {
  let fetchTimeoutMs = 60_000;
  let minimumFetchIntervalMs = 12 * 60 * 60 * 1000;
  // Makes the first fetch after a page load due whatever the interval, because the elapsed time is
  // infinite.
  let lastFetch = Number.NEGATIVE_INFINITY;

  // Absent, unparsable or non-object storage reads as no values, so a lookup then gives 0.
  const active = (): Record<string, unknown> => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(ACTIVE_KEY) ?? '{}');
      return typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  };

  return {
    setSettings: (settings) => {
      fetchTimeoutMs = settings.fetchTimeoutMs;
      minimumFetchIntervalMs = settings.minimumFetchIntervalMs;
      return Promise.resolve();
    },
    fetchAndActivate: async () => {
      if (Date.now() - lastFetch < minimumFetchIntervalMs) return;
      const abort = new AbortController();
      const timer = setTimeout(() => {
        abort.abort();
      }, fetchTimeoutMs);
      try {
        const response = await fetch(`${origin}/dev/remote-config`, { signal: abort.signal });
        if (!response.ok)
          throw new Error(`Remote configuration answered ${String(response.status)}`);
        const values: unknown = await response.json();
        if (typeof values !== 'object' || values === null) {
          throw new Error('Remote configuration is not an object');
        }
        storage.setItem(ACTIVE_KEY, JSON.stringify(values));
        // Set only after the values are stored, so a failed attempt does not start the interval
        // and the next call tries again.
        lastFetch = Date.now();
      } catch (error) {
        // Only the timer aborts this signal, and it keeps running while the body is read.
        if (abort.signal.aborted)
          throw new TimeoutException('Remote configuration fetch timed out');
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    getInt: (key) => {
      const value = active()[key];
      // Numeric strings count too: "12.7" becomes 12, while "abc" or a missing key gives 0.
      const number = typeof value === 'string' ? Number(value) : value;
      return Promise.resolve(
        typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : 0,
      );
    },
  } satisfies RemoteConfig;
}
