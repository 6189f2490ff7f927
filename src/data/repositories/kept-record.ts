import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/**
 * One small record kept as JSON in the preferences store across runs: read
 * from the store once, then from memory. A store that fails loses the record
 * for later runs only; `read` turns what was stored back into a record, or
 * undefined for anything it does not recognise.
 */
export class KeptRecord<T> {
  readonly #listeners = new Set<() => void>();
  #current: Promise<T | undefined> | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    private readonly read: (stored: unknown) => T | undefined,
  ) {}

  get(): Promise<T | undefined> {
    this.#current ??= this.#load();
    return this.#current;
  }

  async set(record: T): Promise<void> {
    this.#current = Promise.resolve(record);
    this.#notify();
    await this.#write(() => this.preferences.set(this.key, JSON.stringify(record)));
  }

  async clear(): Promise<void> {
    this.#current = Promise.resolve(undefined);
    this.#notify();
    await this.#write(() => this.preferences.remove(this.key));
  }

  /** Calls `listener` after every change; returns the unsubscribe operation. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async #load(): Promise<T | undefined> {
    try {
      const stored = await this.preferences.get(this.key);
      return stored === undefined ? undefined : this.read(JSON.parse(stored));
    } catch (error) {
      // Unreadable or unparsable: as if nothing had been kept.
      this.#print(error);
      return undefined;
    }
  }

  async #write(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      this.#print(error);
    }
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #print(error: unknown): void {
    debugPrint(`[${this.key}]: ${describeError(error)}`);
  }
}

/** A moment as kept: milliseconds since the epoch, finite and not negative. */
export function isMoment(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
