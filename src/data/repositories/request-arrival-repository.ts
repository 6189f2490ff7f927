import type { Preferences } from '../../platform/preferences';
import { PreferenceKeys } from '../storage-keys';
import { isMoment, KeptRecord } from './kept-record';

const readArrival = (stored: unknown): number | undefined =>
  isMoment(stored) ? stored : undefined;

/** When the last request from the site reached the app, kept across runs; nothing of the request itself. */
export class RequestArrivalRepository {
  readonly #record: KeptRecord<number>;

  constructor(
    preferences: Preferences,
    private readonly clock: () => number = Date.now,
  ) {
    this.#record = new KeptRecord(preferences, PreferenceKeys.lastRequestArrival, readArrival);
  }

  /** Milliseconds since the epoch; undefined before the first request. */
  lastArrival(): Promise<number | undefined> {
    return this.#record.get();
  }

  /** A request has reached the app now. */
  recordArrival(): Promise<void> {
    return this.#record.set(this.clock());
  }

  forget(): Promise<void> {
    return this.#record.clear();
  }

  /** Calls `listener` whenever an arrival is kept or forgotten; returns the unsubscribe operation. */
  onChange(listener: () => void): () => void {
    return this.#record.onChange(listener);
  }
}
