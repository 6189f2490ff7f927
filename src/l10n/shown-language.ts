import type { SupportedLanguage } from './text-tables';

/**
 * The language of the texts on screen, for what speaks to the user outside
 * the screens (the Accept-Language of every request). The texts' provider
 * sets it whenever it draws a language.
 */
export class ShownLanguage {
  #code: SupportedLanguage | undefined;
  readonly #waiting: ((code: SupportedLanguage) => void)[] = [];

  /** Undefined until the first texts are drawn. */
  get code(): SupportedLanguage | undefined {
    return this.#code;
  }

  show(code: SupportedLanguage): void {
    this.#code = code;
    for (const resolve of this.#waiting.splice(0)) resolve(code);
  }

  /** Resolves once a language is shown. */
  known(): Promise<SupportedLanguage> {
    const code = this.#code;
    if (code !== undefined) return Promise.resolve(code);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }
}
