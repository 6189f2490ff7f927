import { composeApp, type AppComposition } from '../app/app-composition';
import { serverSettings } from '../app/data-layer-settings';
import { startApp } from '../app/start-app';
import { DefaultDioFactory } from '../data/http-client/dio-factory/default-dio-factory';
import type { HttpClient } from '../data/http-client/http-client';
import { ShownLanguage } from '../l10n/shown-language';
import type { Platform } from '../platform/platform';

/**
 * The app as start-up composes and starts it, over the test's platform, in
 * the environment the test has set; the client carries the shown language.
 */
export function startedApp(platform: Platform): {
  readonly app: AppComposition;
  readonly httpClient: HttpClient;
} {
  const secureStore = platform.createSecureStore();
  const shownLanguage = new ShownLanguage();
  const httpClient = new DefaultDioFactory({
    ...serverSettings(),
    secureStore,
    preferences: platform.preferences,
    languageCode: () => shownLanguage.code,
  }).create();
  const app = composeApp({
    secureStore,
    httpClient,
    pushMessaging: platform.pushMessaging,
    appLogsRepository: undefined,
    shownLanguage,
    platform,
  });
  void startApp(app);
  return { app, httpClient };
}
