/*
 * Holds the gallery's language list in memory and tells its subscribers when `set` replaces it, so
 * the texts can change without a reload.
 */
import type { DeviceLocale } from '../../platform/locale';

/** The browser's languages, unless the gallery's language switch says otherwise. */
export class GalleryDeviceLocale implements DeviceLocale {
  #locales: readonly string[];
  readonly #listeners = new Set<(locales: readonly string[]) => void>();

  constructor(initial: readonly string[]) {
    this.#locales = initial;
  }

  get locales(): readonly string[] {
    return this.#locales;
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
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who hears this round.
    for (const listener of [...this.#listeners]) listener(locales);
  }
}
