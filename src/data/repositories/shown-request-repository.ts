import type { Preferences } from '../../platform/preferences';
import { readKeptRequest, requestIdentity } from '../push/kept-push-request';
import type { PushRequest } from '../push/push-request';
import { PreferenceKeys } from '../storage-keys';
import { isMoment, KeptRecord } from './kept-record';

interface ShownRequest {
  readonly request: PushRequest;
  /** When it reached the app, in milliseconds since the epoch. */
  readonly arrivedAt: number;
}

function readShownRequest(stored: unknown): ShownRequest | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { request, arrivedAt } = stored as Record<string, unknown>;
  const read = readKeptRequest(request);
  return read === undefined || !isMoment(arrivedAt) ? undefined : { request: read, arrivedAt };
}

export interface ShownRequestSettings {
  /** How long the service waits for an answer to a request, in milliseconds. */
  readonly lifetimeMs: number;
  readonly clock?: () => number;
}

/**
 * The request on the push page, kept across runs with the time it arrived:
 * the service still waits for its answer after the app was closed. Kept
 * until it is answered, replaced by a newer one, or older than the
 * service's request lifetime.
 */
export class ShownRequestRepository {
  readonly #record: KeptRecord<ShownRequest>;
  readonly #lifetimeMs: number;
  readonly #clock: () => number;
  /** Changes run one after another: each reads what the one before it left. */
  #changes: Promise<void> = Promise.resolve();

  constructor(preferences: Preferences, { lifetimeMs, clock = Date.now }: ShownRequestSettings) {
    this.#record = new KeptRecord(preferences, PreferenceKeys.shownRequest, readShownRequest);
    this.#lifetimeMs = lifetimeMs;
    this.#clock = clock;
  }

  /** The kept request, unless its lifetime is over (it is forgotten then). */
  async current(): Promise<PushRequest | undefined> {
    let current: PushRequest | undefined;
    await this.#change(async () => {
      const kept = await this.#record.get();
      if (kept === undefined) return;
      const age = this.#clock() - kept.arrivedAt;
      if (age >= 0 && age < this.#lifetimeMs) current = kept.request;
      else await this.#record.clear();
    });
    return current;
  }

  /** Keeps `request` as shown now; the one already kept keeps the time it arrived. */
  keep(request: PushRequest): Promise<void> {
    return this.#change(async () => {
      const kept = await this.#record.get();
      if (kept !== undefined && requestIdentity(kept.request) === requestIdentity(request)) return;
      await this.#record.set({ request, arrivedAt: this.#clock() });
    });
  }

  forget(): Promise<void> {
    return this.#change(() => this.#record.clear());
  }

  #change(change: () => Promise<void>): Promise<void> {
    this.#changes = this.#changes.then(change);
    return this.#changes;
  }
}
