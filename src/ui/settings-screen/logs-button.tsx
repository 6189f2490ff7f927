import { fixedTexts } from '../../l10n/fixed-texts';
import { useOpenAppLogs } from '../app-logs-screen/use-open-app-logs';
import { TextButton } from '../reusable-ui';
import styles from './settings-screen.module.css';

/** "LOGS" at the bottom right, above every other layer. */
export function LogsButton() {
  const openLogs = useOpenAppLogs();
  return (
    <div className={styles.logs}>
      <TextButton label={fixedTexts.logs} onPressed={() => void openLogs()} />
    </div>
  );
}
