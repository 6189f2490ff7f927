import type { DeviceLocale } from '../locale';

/** Device languages for tests; `set` changes them as the user would in the system settings. */
export class FakeDeviceLocale implements DeviceLocale {
  #locales: readonly string[];
  readonly #listeners = new Set<(locales: readonly string[]) => void>();

  constructor(locales: readonly string[] = ['en-US']) {
    this.#locales = locales;
  }

  preferredLocales(): Promise<readonly string[]> {
    return Promise.resolve(this.#locales);
  }

  onChange(listener: (locales: readonly string[]) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  set(locales: readonly string[]): void {
    this.#locales = locales;
    for (const listener of [...this.#listeners]) listener(locales);
  }
}
