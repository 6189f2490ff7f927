import type { SecureStore } from '../secure-store';

type Operation = 'read' | 'write' | 'delete';

/**
 * In-memory secure store for tests. It records every operation in order and
 * can be told to fail a chosen operation on a chosen key.
 */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Operations in the order they happened, as "write key", "delete key", "read key". */
  readonly log: string[] = [];
  readonly #failures = new Map<string, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Makes `operation` on `key` (any key when omitted) fail with `error` from now on. */
  failOn(operation: Operation, key?: string, error = new Error(`${operation} failed`)): this {
    this.#failures.set(`${operation} ${key ?? '*'}`, error);
    return this;
  }

  read(key: string): Promise<string | undefined> {
    return this.#apply('read', key, () => this.entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.#apply('write', key, () => {
      this.entries.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.#apply('delete', key, () => {
      this.entries.delete(key);
    });
  }

  #apply<T>(operation: Operation, key: string, change: () => T): Promise<T> {
    this.log.push(`${operation} ${key}`);
    const failure =
      this.#failures.get(`${operation} ${key}`) ?? this.#failures.get(`${operation} *`);
    if (failure !== undefined) return Promise.reject(failure);
    return Promise.resolve(change());
  }
}
