import { createRoot, type Root } from 'react-dom/client';
import { App } from './app/app';
import { composeApp } from './app/app-composition';
import { startApp } from './app/start-app';
import { EnvironmentConstants, type EnvironmentConfig } from './config/environment-constants';
import { colors } from './ui/theme/app-theme';
import { serverSettings } from './app/data-layer-settings';
import { Bloc } from './bloc';
import { BlocLogger } from './blocs/bloc-logger';
import { DefaultDioFactory } from './data/http-client/dio-factory/default-dio-factory';
import type { DioFactory } from './data/http-client/dio-factory/dio-factory';
import { IgnoreSslDioFactoryDecorator } from './data/http-client/dio-factory/ignore-ssl-dio-factory-decorator';
import { AppLogsRepository } from './data/repositories/app-logs-repository';
import { ShownLanguage } from './l10n/shown-language';
import type { Platform } from './platform/platform';
import { StartupFailure } from './ui/startup-failure/startup-failure';
import { debugPrint, setDebugPrintSink, silentDebugPrint } from './utils/debug-print';
import { describeError } from './utils/exceptions';

/**
 * The start-up sequence shared by every entry point. No step recovers from a
 * failure: the steps after it do not run, and the page shows the failure.
 */
export async function main(
  config: EnvironmentConfig,
  platform: Platform,
  container: HTMLElement | null = document.getElementById('root'),
): Promise<Root> {
  if (container === null) throw new Error('The page has no #root element');
  const root = createRoot(container);
  try {
    EnvironmentConstants.setEnvironment(config);
    if (!EnvironmentConstants.allowDebugPrintLogs) setDebugPrintSink(silentDebugPrint);
    // One store for every reader of the secret and the tokens.
    const secureStore = platform.createSecureStore();
    const appLogsRepository = EnvironmentConstants.allowNetworkLogs
      ? new AppLogsRepository(platform.files)
      : undefined;
    // Every request speaks the language of the screens.
    const shownLanguage = new ShownLanguage();
    let factory: DioFactory = new DefaultDioFactory({
      ...serverSettings(),
      secureStore,
      preferences: platform.preferences,
      ...(appLogsRepository === undefined ? {} : { appLogsRepository }),
      logNetwork: EnvironmentConstants.allowDebugPrintLogs || appLogsRepository !== undefined,
      languageCode: () => shownLanguage.code,
    });
    if (EnvironmentConstants.ignoreBadSslCertificates) {
      factory = new IgnoreSslDioFactoryDecorator(factory, platform.tlsTrust);
    }
    // Issued and not waited for: the Firebase start below is start-up's only wait,
    // and a bar that keeps its colour is no reason to stop.
    const systemUiFailed = (error: unknown) => {
      debugPrint(`[SystemUi]: ${describeError(error)}`);
    };
    platform.systemUi.setNavigationBarColor(colors.black).catch(systemUiFailed);
    platform.systemUi.lockPortrait().catch(systemUiFailed);
    // Asked before any screen is drawn; a platform that refuses still leaves a working app.
    platform.privacyScreen.enable().catch((error: unknown) => {
      debugPrint(`[PrivacyScreen]: ${describeError(error)}`);
    });
    await platform.initializePushServices();
    Bloc.observer = new BlocLogger();
    const app = composeApp({
      secureStore,
      httpClient: factory.create(),
      pushMessaging: platform.pushMessaging,
      appLogsRepository,
      shownLanguage,
      platform,
    });
    root.render(<App app={app} />);
    void startApp(app);
  } catch (error) {
    root.render(<StartupFailure error={error} />);
  }
  return root;
}
