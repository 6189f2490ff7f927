import { fixedTexts } from '../../l10n/fixed-texts';
import { useRegistry } from '../../bloc/react';
import { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { AppLogsScreen } from '../app-logs-screen/app-logs-screen';
import { TextButton } from '../reusable-ui';
import { useNavigator } from '../toolkit';
import styles from './settings-screen.module.css';

/** "LOGS": opens the log as it is now, when the build keeps one and the platform gave it a file. */
export function LogsButton() {
  const registry = useRegistry();
  const navigator = useNavigator();

  const openLogs = async () => {
    if (!registry.has(AppLogsRepository)) return;
    const logs = registry.get(AppLogsRepository);
    const logFile = await logs.getLogFile();
    const logText = await logs.getLog();
    if (logFile === undefined) return;
    void navigator.push(<AppLogsScreen logFile={logFile} logText={logText} />);
  };

  return (
    <div className={styles.logs}>
      <TextButton label={fixedTexts.logs} onPressed={() => void openLogs()} />
    </div>
  );
}
