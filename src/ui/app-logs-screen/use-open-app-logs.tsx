import { useRegistry } from '../../bloc/react';
import { AppLogsBloc } from '../../blocs/app-logs/app-logs-bloc';
import { OpenAppLogs } from '../../blocs/app-logs/app-logs-event';
import { AppLogsLoading, AppLogsReady } from '../../blocs/app-logs/app-logs-state';
import { useNavigator } from '../toolkit';
import { AppLogsScreen } from './app-logs-screen';

/**
 * Opens the log screen with the log as it is now, when the build keeps a log
 * and the platform gave it a file; otherwise does nothing.
 */
export function useOpenAppLogs(): () => Promise<void> {
  const registry = useRegistry();
  const navigator = useNavigator();
  return () =>
    new Promise((resolve) => {
      // The log controller exists only in builds that keep a network log.
      if (!registry.has(AppLogsBloc)) {
        resolve();
        return;
      }
      const logs = registry.get(AppLogsBloc);
      // Only the answer to this request opens the screen, not a later one for another caller.
      const stop = logs.subscribe((state) => {
        if (state instanceof AppLogsLoading) return;
        stop();
        if (state instanceof AppLogsReady) {
          void navigator.push(<AppLogsScreen logFile={state.logFile} logText={state.logText} />);
        }
        resolve();
      });
      logs.add(new OpenAppLogs());
    });
}
