/*
 * Keeps preferences in a map for tests. The four port operations share one private step, which
 * writes the log, then looks for a planned failure, and only then touches the map, so a failed
 * operation is logged yet changes nothing. Initial entries go straight into the map and leave no
 * trace in the log.
 */
import type { Preferences } from '../preferences';

type Operation = 'get' | 'set' | 'remove' | 'keys';

/** In-memory preferences for tests; records operations and can be told to fail. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  readonly #failures = new Map<Operation, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  failOn(operation: Operation, error = new Error(`${operation} failed`)): this {
    this.#failures.set(operation, error);
    return this;
  }

  get(key: string): Promise<string | undefined> {
    return this.#apply('get', key, () => this.entries.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.#apply('set', key, () => {
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.#apply('remove', key, () => {
      this.entries.delete(key);
    });
  }

  keys(): Promise<readonly string[]> {
    return this.#apply('keys', '', () => [...this.entries.keys()]);
  }

  #apply<T>(operation: Operation, key: string, change: () => T): Promise<T> {
    // `get` on "theme" logs "get theme"; `keys` passes an empty key and logs plain "keys".
    this.log.push(key === '' ? operation : `${operation} ${key}`);
    const failure = this.#failures.get(operation);
    if (failure !== undefined) return Promise.reject(failure);
    return Promise.resolve(change());
  }
}
