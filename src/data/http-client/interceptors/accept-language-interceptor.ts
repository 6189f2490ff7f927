import type { HeaderInterceptor } from './request-interceptor';

/** Sends the language of the texts on screen with every request, once it is known. */
export class AcceptLanguageInterceptor implements HeaderInterceptor {
  constructor(private readonly languageCode: () => string | undefined) {}

  headers(): Readonly<Record<string, string>> {
    const code = this.languageCode();
    return code === undefined ? {} : { 'Accept-Language': code };
  }
}
