import type { Preferences } from '../../platform/preferences';
import { PreferenceKeys } from '../storage-keys';
import { isMoment, KeptRecord } from './kept-record';

interface Arrival {
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** Which request it was, so that one shown again (after a restart, say) arrives once. */
  readonly request: string;
}

function readArrival(stored: unknown): Arrival | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { at, request } = stored as Record<string, unknown>;
  return isMoment(at) && typeof request === 'string' ? { at, request } : undefined;
}

/** When the last request from the site reached the app, kept across runs; only its id beside it. */
export class RequestArrivalRepository {
  readonly #record: KeptRecord<Arrival>;

  constructor(
    preferences: Preferences,
    private readonly clock: () => number = Date.now,
  ) {
    this.#record = new KeptRecord(preferences, PreferenceKeys.lastRequestArrival, readArrival);
  }

  /** Milliseconds since the epoch; undefined before the first request. */
  async lastArrival(): Promise<number | undefined> {
    return (await this.#record.get())?.at;
  }

  /** The request `request` (its kind and id) has reached the app now, unless it was the last one. */
  async recordArrival(request: string): Promise<void> {
    if ((await this.#record.get())?.request === request) return;
    await this.#record.set({ at: this.clock(), request });
  }

  forget(): Promise<void> {
    return this.#record.clear();
  }

  /** Calls `listener` whenever an arrival is kept or forgotten; returns the unsubscribe operation. */
  onChange(listener: () => void): () => void {
    return this.#record.onChange(listener);
  }
}
