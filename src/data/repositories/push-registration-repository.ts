import type { Preferences } from '../../platform/preferences';
import { HttpTransportError, isServerFailure } from '../http-client/exceptions';
import { PreferenceKeys } from '../storage-keys';
import { isMoment, KeptRecord } from './kept-record';

/** How a registration of the push token ended: accepted, answered with a refusal, or never answered. */
export type RegistrationOutcome = 'registered' | 'refused' | 'unreachable';

export interface PushRegistration {
  readonly outcome: RegistrationOutcome;
  /** When it ended, in milliseconds since the epoch. */
  readonly at: number;
}

const OUTCOMES: readonly string[] = ['registered', 'refused', 'unreachable'];

function readRegistration(stored: unknown): PushRegistration | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { outcome, at } = stored as Record<string, unknown>;
  if (typeof outcome !== 'string' || !OUTCOMES.includes(outcome) || !isMoment(at)) {
    return undefined;
  }
  return { outcome: outcome as RegistrationOutcome, at };
}

/**
 * The outcome of the phone's last registration of its push token with the
 * service, whichever call made it (a link, the renewal at start, a new
 * token, the check before a cleaning), kept across runs. Only the outcome and
 * its time are kept, never the token.
 */
export class PushRegistrationRepository {
  readonly #record: KeptRecord<PushRegistration>;

  constructor(
    preferences: Preferences,
    private readonly clock: () => number = Date.now,
  ) {
    this.#record = new KeptRecord(preferences, PreferenceKeys.pushRegistration, readRegistration);
  }

  /** The last outcome; undefined when none is known (never registered, or forgotten since). */
  last(): Promise<PushRegistration | undefined> {
    return this.#record.get();
  }

  /**
   * Runs a registration call and keeps how it ended; its result or failure
   * reaches the caller unchanged, once the outcome is kept.
   */
  async record<T>(registration: () => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await registration();
    } catch (error) {
      await this.recordFailure(error);
      throw error;
    }
    await this.#keep('registered');
    return result;
  }

  /**
   * Keeps a failure that ended a registration before its call (the renewal of
   * the access token, say). A fault that is not the server's says nothing of
   * the registration and is not kept.
   */
  async recordFailure(error: unknown): Promise<void> {
    if (!isServerFailure(error)) return;
    await this.#keep(error instanceof HttpTransportError ? 'unreachable' : 'refused');
  }

  /** Forgets the outcome: the phone is no longer linked, or linked anew. */
  forget(): Promise<void> {
    return this.#record.clear();
  }

  /** Calls `listener` whenever an outcome is kept or forgotten; returns the unsubscribe operation. */
  onChange(listener: () => void): () => void {
    return this.#record.onChange(listener);
  }

  #keep(outcome: RegistrationOutcome): Promise<void> {
    return this.#record.set({ outcome, at: this.clock() });
  }
}
