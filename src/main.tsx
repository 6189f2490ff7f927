import { createRoot } from 'react-dom/client';
import { EnvironmentConstants, type EnvironmentConfig } from './app/environment-constants';
import { Bloc } from './bloc';
import { BlocLogger } from './blocs/bloc-logger';
import type { Platform } from './platform/platform';
import { setDebugPrintSink, silentDebugPrint } from './utils/debug-print';

/** The start-up sequence shared by every entry point. */
export function main(config: EnvironmentConfig, platform: Platform): void {
  EnvironmentConstants.setEnvironment(config);
  if (!EnvironmentConstants.allowDebugPrintLogs) setDebugPrintSink(silentDebugPrint);
  // One store instance shared by every reader of secrets and tokens.
  platform.createSecureStore();
  Bloc.observer = new BlocLogger();

  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  createRoot(container).render(<p>Authenticator</p>);
}
