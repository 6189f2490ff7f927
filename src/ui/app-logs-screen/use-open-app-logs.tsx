import { useRegistry } from '../../bloc/react';
import { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { useNavigator } from '../toolkit';
import { AppLogsScreen } from './app-logs-screen';

/**
 * Opens the log screen with the log as it is now, when the build keeps a log
 * and the platform gave it a file; otherwise does nothing.
 */
export function useOpenAppLogs(): () => Promise<void> {
  const registry = useRegistry();
  const navigator = useNavigator();
  return async () => {
    // The log repository exists only in builds that keep a network log.
    if (!registry.has(AppLogsRepository)) return;
    const logs = registry.get(AppLogsRepository);
    const logFile = await logs.getLogFile();
    const logText = await logs.getLog();
    if (logFile === undefined) return;
    void navigator.push(<AppLogsScreen logFile={logFile} logText={logText} />);
  };
}
