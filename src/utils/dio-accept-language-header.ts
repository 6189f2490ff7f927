import type { HttpClient } from '../data/http-client/http-client';

/** Makes every later request of `client` carry "Accept-Language" with `languageCode`. */
export function setAcceptLanguageHeader(client: HttpClient, languageCode: string): string {
  client.headers['Accept-Language'] = languageCode;
  return languageCode;
}
